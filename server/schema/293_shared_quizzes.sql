-- Copies of a quiz that one pupil shared with another. Only the web API's sharing path writes
-- them; the recipient alone reads and deletes theirs.

create table public.shared_quizzes (
  id text primary key default gen_random_uuid()::text,
  from_user uuid references auth.users (id) on delete set null,
  from_username text,
  to_user uuid not null references auth.users (id) on delete cascade,
  title text not null default 'Quiz partagé',
  question_count integer not null default 0 check (question_count >= 0),
  data jsonb not null default '{}' check (jsonb_typeof(data) = 'object'),
  created_at timestamptz not null default now()
);
create index shared_quizzes_to_user_idx on public.shared_quizzes (to_user, created_at desc);

alter table public.shared_quizzes enable row level security;
revoke all on public.shared_quizzes from anon, authenticated;
grant select, delete on public.shared_quizzes to authenticated;

create policy shared_quizzes_recipient_read on public.shared_quizzes for select to authenticated
  using (to_user = auth.uid());
create policy shared_quizzes_recipient_delete on public.shared_quizzes for delete to authenticated
  using (to_user = auth.uid());
