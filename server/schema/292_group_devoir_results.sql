-- One result per pupil and homework; a later attempt replaces the earlier one. Everyone who can
-- read the homework reads its results; a pupil writes only their own, and the backend grades it.

create table public.group_devoir_results (
  devoir_id text not null references public.group_devoirs (id) on delete cascade,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  username text not null default '',
  score integer not null default 0,
  total integer not null default 0,
  -- Answers by question position ("0", "1", ...), as the player keeps them.
  answers jsonb not null default '{}' check (jsonb_typeof(answers) = 'object'),
  completed_at timestamptz not null default now(),
  primary key (devoir_id, user_id)
);

alter table public.group_devoir_results enable row level security;
revoke all on public.group_devoir_results from anon, authenticated;
grant select on public.group_devoir_results to authenticated;
grant insert (devoir_id, user_id, username, score, total, answers, completed_at)
  on public.group_devoir_results to authenticated;
grant update (devoir_id, user_id, username, score, total, answers, completed_at)
  on public.group_devoir_results to authenticated;

create policy group_devoir_results_read on public.group_devoir_results for select to authenticated
  using (exists (select 1 from public.group_devoirs d where d.id = devoir_id));
create policy group_devoir_results_insert_own on public.group_devoir_results for insert to authenticated
  with check (
    user_id = auth.uid() and exists (select 1 from public.group_devoirs d where d.id = devoir_id)
  );
create policy group_devoir_results_update_own on public.group_devoir_results for update to authenticated
  using (user_id = auth.uid())
  with check (
    user_id = auth.uid() and exists (select 1 from public.group_devoirs d where d.id = devoir_id)
  );

-- The score of answers against a homework the caller may read: one point per question whose
-- answer equals its correct answer once both are trimmed and in lower case.
create function public.grade_group_devoir(p_devoir_id text, p_answers jsonb, out score integer, out total integer)
language sql stable security definer
set search_path = ''
as $$
  select
    coalesce(sum(case
      when lower(btrim(p_answers ->> (q.position - 1)::text, E' \t\r\n'))
        = lower(btrim(coalesce(q.question ->> 'correct_answer', ''), E' \t\r\n'))
      then 1 else 0 end), 0)::integer,
    count(q.question)::integer
  from public.group_devoirs d
  cross join lateral jsonb_array_elements(
    case when jsonb_typeof(d.data -> 'questions') = 'array' then d.data -> 'questions' else '[]'::jsonb end
  ) with ordinality as q(question, position)
  where d.id = p_devoir_id
    and (d.owner_user = auth.uid() or public.my_username() = any (d.members))
$$;

revoke execute on function public.grade_group_devoir(text, jsonb) from public, anon;
grant execute on function public.grade_group_devoir(text, jsonb) to authenticated, service_role;

-- Who answered, under which username, and the score come from the signed-in user and the graded
-- answers, never from the request. A completion time ahead of the backend's clock becomes now.
create function public.stamp_group_devoir_result() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_grade record;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.user_id := auth.uid();
  new.username := coalesce(public.my_username(), '');
  select * into v_grade from public.grade_group_devoir(new.devoir_id, new.answers);
  new.score := v_grade.score;
  new.total := v_grade.total;
  if new.completed_at is null or new.completed_at > now() then
    new.completed_at := now();
  end if;
  return new;
end
$$;

create trigger group_devoir_results_stamp
  before insert or update on public.group_devoir_results
  for each row execute function public.stamp_group_devoir_result();
