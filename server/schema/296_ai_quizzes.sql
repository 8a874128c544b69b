-- Quizzes generated for a pupil and kept. Each pupil reads and changes only their own.

create table public.ai_quizzes (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  title text not null default 'Quiz généré',
  question_count integer not null default 0 check (question_count >= 0),
  subject text,
  data jsonb not null default '{}' check (jsonb_typeof(data) = 'object'),
  completed boolean not null default false,
  last_score integer,
  last_total integer,
  completed_at timestamptz,
  created_at timestamptz not null default now()
);
create index ai_quizzes_user_idx on public.ai_quizzes (user_id, created_at desc);

alter table public.ai_quizzes enable row level security;
revoke all on public.ai_quizzes from anon, authenticated;
grant select, delete on public.ai_quizzes to authenticated;
grant insert (user_id, title, question_count, subject, data) on public.ai_quizzes to authenticated;
grant update (title, data, completed, last_score, last_total, completed_at) on public.ai_quizzes to authenticated;

create policy ai_quizzes_own on public.ai_quizzes for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
