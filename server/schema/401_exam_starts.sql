-- When each pupil first received an exam's questions. The countdown runs from there, across
-- reloads and devices, and a hand-in later than its time limit and a short grace is refused.

create table public.exam_starts (
  user_id uuid not null references auth.users (id) on delete cascade,
  quiz_id text not null references public.quizzes (id) on delete cascade,
  started_at timestamptz not null default now(),
  primary key (user_id, quiz_id)
);

alter table public.exam_starts enable row level security;
revoke all on public.exam_starts from anon, authenticated;
grant select on public.exam_starts to authenticated;
create policy exam_starts_own on public.exam_starts for select to authenticated
  using (user_id = auth.uid());

-- The exam's countdown in seconds, as the app counts it: its time limit (20 min without one),
-- from 1 min to 3 h.
create function app_private.exam_limit_seconds(p_exam public.quizzes) returns integer
language sql immutable
set search_path = ''
as $$
  select least(greatest(
    (case when coalesce(p_exam.time_limit_minutes, 0) >= 1 then p_exam.time_limit_minutes else 20 end) * 60,
    60), 10800)
$$;

-- Room for the hand-in's trip and one retry after a failed send at time-up.
create function app_private.exam_grace() returns interval
language sql immutable
as $$ select interval '2 minutes' $$;

-- Whether the pupil's exam time, counted from its start, is over with its grace.
create function app_private.exam_time_over(p_uid uuid, p_exam public.quizzes) returns boolean
language sql stable
set search_path = ''
as $$
  select exists (
    select 1 from public.exam_starts s
    where s.user_id = p_uid and s.quiz_id = p_exam.id
      and now() > s.started_at + make_interval(secs => app_private.exam_limit_seconds(p_exam))
        + app_private.exam_grace()
  )
$$;

create or replace function public.get_exam_questions(p_quiz_id text)
returns table (id text, quiz_id text, type text, question text, options jsonb)
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_exam public.quizzes;
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour passer l''examen.';
  end if;
  v_exam := app_private.exam_open_to(v_uid, p_quiz_id);
  -- An exam whose time ran out without a hand-in has been taken: it does not start again.
  if app_private.exam_time_over(v_uid, v_exam) then
    raise exception 'EXAM_ALREADY_TAKEN';
  end if;
  insert into public.exam_starts (user_id, quiz_id) values (v_uid, p_quiz_id)
  on conflict do nothing;
  return query
    select q.id, q.quiz_id, q.type, q.question, q.options
    from public.quiz_questions q where q.quiz_id = p_quiz_id
    order by q.position, q.id;
end
$$;

-- Seconds since the pupil's exam started, measured by the backend's clock; null before a start.
create function public.exam_seconds_elapsed(p_quiz_id text) returns integer
language sql stable security definer
set search_path = ''
as $$
  select floor(extract(epoch from now() - s.started_at))::integer
  from public.exam_starts s
  where s.user_id = auth.uid() and s.quiz_id = p_quiz_id
$$;

create or replace function public.submit_exam_graded(p_quiz_id text, p_answers jsonb, p_subject_id text default '')
returns table (correct jsonb, score integer, total integer)
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_exam public.quizzes;
  v_grade record;
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour rendre l''examen.';
  end if;
  perform app_private.check_answers(p_answers);
  -- Held before the refusal check, so two hand-ins at once cannot both pass it.
  perform pg_advisory_xact_lock(hashtext(v_uid::text || '|' || p_quiz_id));
  select * into v_exam from public.quizzes q where q.id = p_quiz_id and q.category = 'examen';
  if found and app_private.exam_time_over(v_uid, v_exam)
    and not exists (select 1 from public.quiz_results r where r.user_id = v_uid and r.quiz_id = p_quiz_id) then
    raise exception 'EXAM_TIME_OVER';
  end if;
  v_exam := app_private.exam_open_to(v_uid, p_quiz_id);
  select * into v_grade from app_private.record_attempt(v_uid, v_exam, p_answers, p_subject_id);
  return query select v_grade.correct, v_grade.score, v_grade.total;
end
$$;

revoke execute on function public.exam_seconds_elapsed(text) from public, anon;
grant execute on function public.exam_seconds_elapsed(text) to authenticated, service_role;
