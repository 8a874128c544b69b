-- Each pupil's lesson progress and quiz results. Pupils read their own rows; every write goes
-- through the procedures, which take the user from the caller's token and grade on the server.

create table public.user_course_progress (
  id text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  course_id text not null references public.courses (id) on delete cascade,
  subject_id text not null default '',
  progress_percent double precision not null default 0 check (progress_percent between 0 and 1),
  last_position_seconds integer not null default 0 check (last_position_seconds >= 0),
  is_completed boolean not null default false,
  updated_at timestamptz not null default now(),
  unique (user_id, course_id)
);

create table public.quiz_results (
  id text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  quiz_id text not null references public.quizzes (id) on delete cascade,
  subject_id text not null default '',
  score integer not null check (score >= 0),
  total_questions integer not null check (total_questions >= 0),
  completed_at timestamptz not null default now()
);
create index quiz_results_user_quiz_idx on public.quiz_results (user_id, quiz_id, completed_at desc);

alter table public.user_course_progress enable row level security;
alter table public.quiz_results enable row level security;
revoke all on public.user_course_progress from anon, authenticated;
revoke all on public.quiz_results from anon, authenticated;
grant select on public.user_course_progress to authenticated;
grant select on public.quiz_results to authenticated;

create policy user_course_progress_own on public.user_course_progress for select to authenticated
  using (user_id = auth.uid());
create policy quiz_results_own on public.quiz_results for select to authenticated
  using (user_id = auth.uid());

select realtime.publish_table('public.user_course_progress');
