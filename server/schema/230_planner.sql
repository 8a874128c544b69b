-- The study planner: each pupil's revision programme, weekly timetable and goals. A pupil reads
-- and writes only their own rows.

create table public.study_program_items (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null references auth.users (id) on delete cascade,
  subject text not null default '',
  start_time text not null default '' check (start_time ~ '^([0-9]{2}:[0-9]{2})?$'),
  end_time text not null default '' check (end_time ~ '^([0-9]{2}:[0-9]{2})?$'),
  is_auto boolean not null default false,
  created_at timestamptz not null default now()
);
create index study_program_items_user_idx on public.study_program_items (user_id, start_time);

create table public.timetable_sessions (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null references auth.users (id) on delete cascade,
  weekday integer not null default 1 check (weekday between 1 and 7),
  start_time text not null default '' check (start_time ~ '^([0-9]{2}:[0-9]{2})?$'),
  end_time text not null default '' check (end_time ~ '^([0-9]{2}:[0-9]{2})?$'),
  subject text not null default '',
  room text,
  created_at timestamptz not null default now()
);
create index timetable_sessions_user_idx on public.timetable_sessions (user_id, weekday, start_time);

create table public.student_goals (
  user_id uuid primary key references auth.users (id) on delete cascade,
  self_assessment text not null default '',
  subjects_to_improve text[] not null default '{}',
  all_subjects boolean not null default false,
  help_needs text[] not null default '{}',
  study_time text not null default '',
  trimester integer not null check (trimester between 1 and 3),
  avg_t1 double precision check (avg_t1 between 0 and 20),
  avg_t2 double precision check (avg_t2 between 0 and 20),
  target_average double precision not null check (target_average between 0 and 20),
  motivation text not null default '',
  dream_field text not null default '',
  commitment text not null default '',
  updated_at timestamptz not null default now()
);

alter table public.study_program_items enable row level security;
alter table public.timetable_sessions enable row level security;
alter table public.student_goals enable row level security;
revoke all on public.study_program_items from anon, authenticated;
revoke all on public.timetable_sessions from anon, authenticated;
revoke all on public.student_goals from anon, authenticated;
grant select, delete on public.study_program_items to authenticated;
grant insert (user_id, subject, start_time, end_time) on public.study_program_items to authenticated;
grant update (subject, start_time, end_time) on public.study_program_items to authenticated;
grant select, delete on public.timetable_sessions to authenticated;
grant insert (user_id, weekday, start_time, end_time, subject) on public.timetable_sessions to authenticated;
grant update (weekday, start_time, end_time, subject) on public.timetable_sessions to authenticated;
grant select, insert, update on public.student_goals to authenticated;

create policy study_program_items_own on public.study_program_items for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy timetable_sessions_own on public.timetable_sessions for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy student_goals_own on public.student_goals for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

select realtime.publish_table('public.study_program_items');
select realtime.publish_table('public.timetable_sessions');
