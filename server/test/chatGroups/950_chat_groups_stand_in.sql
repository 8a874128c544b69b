-- The columns of chat groups that realtime topics read, for a backend that has no chat yet.
create table public.chat_groups (
  id uuid primary key default gen_random_uuid(),
  member_ids uuid[] not null default '{}'
);
