-- Quiz generations per user and day, for the daily limit. Only the server reads and writes them.

create table public.ai_generation_counts (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  count integer not null default 0,
  primary key (user_id, day)
);

alter table public.ai_generation_counts enable row level security;
revoke all on public.ai_generation_counts from anon, authenticated;
