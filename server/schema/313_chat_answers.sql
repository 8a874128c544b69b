-- Answers to messages: reactions, poll votes and study-session RSVPs. Each row belongs to the
-- user who wrote it (taken from the signed-in user) and carries its message's conversation, so
-- that only the members read it.

create table public.chat_message_reactions (
  message_id uuid not null references public.chat_messages (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  emoji text not null check (char_length(emoji) between 1 and 32),
  created_at timestamptz not null default now(),
  primary key (message_id, user_id)
);
create index chat_message_reactions_group_idx on public.chat_message_reactions (group_id);

create table public.chat_poll_votes (
  message_id uuid not null references public.chat_messages (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  option_index integer not null check (option_index >= 0),
  created_at timestamptz not null default now(),
  primary key (message_id, user_id, option_index)
);

create table public.session_rsvp (
  message_id uuid not null references public.chat_messages (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  username text not null default '',
  status text not null check (status in ('yes', 'maybe', 'no')),
  updated_at timestamptz not null default now(),
  primary key (message_id, user_id)
);

-- The author and the conversation come from the signed-in user and the message (read as the
-- caller, so a message of a conversation they are not in is not found). The first trigger
-- argument, when given, names the payload the message must carry.
create function public.stamp_chat_answer() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_message public.chat_messages;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  select * into v_message from public.chat_messages where id = new.message_id;
  if not found then
    raise exception 'Message introuvable.' using errcode = '42501';
  end if;
  if tg_nargs > 0 and to_jsonb(v_message) -> tg_argv[0] = 'null'::jsonb then
    raise exception 'Ce message n''attend pas cette réponse.' using errcode = '22023';
  end if;
  new := jsonb_populate_record(new, jsonb_build_object('user_id', auth.uid(), 'group_id', v_message.group_id));
  return new;
end
$$;

create trigger chat_message_reactions_stamp
  before insert on public.chat_message_reactions
  for each row execute function public.stamp_chat_answer();
create trigger chat_poll_votes_stamp
  before insert on public.chat_poll_votes
  for each row execute function public.stamp_chat_answer('poll');
create trigger session_rsvp_stamp
  before insert on public.session_rsvp
  for each row execute function public.stamp_chat_answer('session');

-- The name on an RSVP is the answering user's own, on every answer.
create function public.stamp_rsvp_name() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.username := public.chat_my_name();
    new.updated_at := now();
  end if;
  return new;
end
$$;

create trigger session_rsvp_stamp_name
  before insert or update on public.session_rsvp
  for each row execute function public.stamp_rsvp_name();

alter table public.chat_message_reactions enable row level security;
alter table public.chat_poll_votes enable row level security;
alter table public.session_rsvp enable row level security;
revoke all on public.chat_message_reactions, public.chat_poll_votes, public.session_rsvp from anon, authenticated;
grant select, delete on public.chat_message_reactions, public.chat_poll_votes, public.session_rsvp
  to authenticated;
grant insert (message_id, user_id, emoji) on public.chat_message_reactions to authenticated;
grant update (emoji) on public.chat_message_reactions to authenticated;
grant insert (message_id, user_id, option_index) on public.chat_poll_votes to authenticated;
grant insert (message_id, user_id, username, status) on public.session_rsvp to authenticated;
grant update (username, status) on public.session_rsvp to authenticated;

create policy chat_message_reactions_members_read on public.chat_message_reactions for select
  to authenticated using (public.is_chat_member(group_id));
create policy chat_message_reactions_own_insert on public.chat_message_reactions for insert
  to authenticated with check (user_id = auth.uid() and public.is_chat_member(group_id));
create policy chat_message_reactions_own_update on public.chat_message_reactions for update
  to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy chat_message_reactions_own_delete on public.chat_message_reactions for delete
  to authenticated using (user_id = auth.uid());

create policy chat_poll_votes_members_read on public.chat_poll_votes for select
  to authenticated using (public.is_chat_member(group_id));
create policy chat_poll_votes_own_insert on public.chat_poll_votes for insert
  to authenticated with check (user_id = auth.uid() and public.is_chat_member(group_id));
create policy chat_poll_votes_own_delete on public.chat_poll_votes for delete
  to authenticated using (user_id = auth.uid());

create policy session_rsvp_members_read on public.session_rsvp for select
  to authenticated using (public.is_chat_member(group_id));
create policy session_rsvp_own_insert on public.session_rsvp for insert
  to authenticated with check (user_id = auth.uid() and public.is_chat_member(group_id));
create policy session_rsvp_own_update on public.session_rsvp for update
  to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy session_rsvp_own_delete on public.session_rsvp for delete
  to authenticated using (user_id = auth.uid());

select realtime.publish_table('public.chat_message_reactions');
select realtime.publish_table('public.chat_poll_votes');
select realtime.publish_table('public.session_rsvp');
