-- A completed lesson keeps its percentage too: a later, lower save (another device, a queued
-- save from before the completion) moves only the resume position.

create or replace function public.save_course_progress(
  p_course text,
  p_percent double precision,
  p_position integer,
  p_completed boolean
) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_subject text;
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour enregistrer ta progression.';
  end if;
  select subject_id into v_subject from public.courses where id = p_course;
  if not found then
    raise exception 'Cours introuvable.';
  end if;
  insert into public.user_course_progress as p
    (id, user_id, course_id, subject_id, progress_percent, last_position_seconds, is_completed, updated_at)
  values (
    v_uid::text || '_' || p_course, v_uid, p_course, v_subject,
    least(greatest(coalesce(p_percent, 0), 0), 1),
    greatest(coalesce(p_position, 0), 0),
    coalesce(p_completed, false),
    now()
  )
  on conflict (id) do update set
    progress_percent = case
      when p.is_completed then greatest(p.progress_percent, excluded.progress_percent)
      else excluded.progress_percent
    end,
    last_position_seconds = excluded.last_position_seconds,
    is_completed = p.is_completed or excluded.is_completed,
    updated_at = excluded.updated_at;
end
$$;
