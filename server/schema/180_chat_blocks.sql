-- People a user has blocked in the chat. Each user sees and changes only their own list.

create table public.chat_blocks (
  user_id uuid not null references auth.users (id) on delete cascade,
  blocked_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, blocked_id),
  check (user_id <> blocked_id)
);

alter table public.chat_blocks enable row level security;
revoke all on public.chat_blocks from anon, authenticated;
grant select, insert, update, delete on public.chat_blocks to authenticated;

create policy chat_blocks_own on public.chat_blocks for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

select realtime.publish_table('public.chat_blocks');
