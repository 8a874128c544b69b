-- Reads and marks of the chat that span rows a user cannot read one by one: names and presence
-- of the people they chat with, member lists, unread counts and read receipts.

-- Users whose name and presence the caller may see: themself, the people they share a
-- conversation with, and their contacts.
create function public.chat_may_see_user(p_user uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select p_user = auth.uid()
    or public.are_contacts(auth.uid(), p_user)
    or exists (
      select 1 from public.chat_group_members mine
      join public.chat_group_members theirs on theirs.group_id = mine.group_id
      where mine.user_id = auth.uid() and theirs.user_id = p_user
    )
$$;

revoke execute on function public.chat_may_see_user(uuid) from public, anon, authenticated;

create function public.touch_presence() returns void
language sql security definer
set search_path = ''
as $$
  insert into public.chat_presence (user_id, last_seen)
  select auth.uid(), now() where auth.uid() is not null
  on conflict (user_id) do update set last_seen = excluded.last_seen
$$;

create function public.chat_member_names(uids uuid[])
returns table (id uuid, name text, avatar_url text, last_seen timestamptz)
language sql stable security definer
set search_path = ''
as $$
  select u.id, public.chat_display_name(u.id), p.avatar_url, s.last_seen
  from (select distinct m as id from unnest(coalesce(uids, '{}')) m where m is not null limit 500) u
  left join public.profiles p on p.id = u.id
  left join public.chat_presence s on s.user_id = u.id
  where public.chat_may_see_user(u.id)
$$;

-- The members of a conversation the caller is in, in the conversation's order.
create function public.group_member_profiles(gid uuid)
returns table (id uuid, name text, avatar_url text)
language sql stable security definer
set search_path = ''
as $$
  select m.id, public.chat_display_name(m.id), p.avatar_url
  from public.chat_groups g
  cross join lateral unnest(g.member_ids) with ordinality as m (id, n)
  left join public.profiles p on p.id = m.id
  where g.id = gid and auth.uid() = any (g.member_ids)
  order by m.n
$$;

create function public.group_member_usernames(gid uuid) returns setof text
language sql stable security definer
set search_path = ''
as $$
  select p.username
  from public.chat_groups g
  cross join lateral unnest(g.member_ids) with ordinality as m (id, n)
  join public.profiles p on p.id = m.id
  where g.id = gid and auth.uid() = any (g.member_ids) and p.username is not null
  order by m.n
$$;

-- Messages of others, not deleted, newer than the caller's read mark; conversations without any
-- are left out.
create function public.chat_unread_counts() returns table (group_id uuid, unread integer)
language sql stable security definer
set search_path = ''
as $$
  select m.group_id, count(*)::integer
  from public.chat_group_members m
  join public.chat_messages msg on msg.group_id = m.group_id
    and msg.created_at > m.last_read_at
    and msg.sender_id is distinct from m.user_id
    and not msg.deleted
  where m.user_id = auth.uid()
  group by m.group_id
$$;

-- Moves the caller's read mark to now and adds them to the readers of the others' messages.
create function public.chat_mark_read(gid uuid) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_me uuid := auth.uid();
begin
  update public.chat_group_members set last_read_at = now()
  where group_id = gid and user_id = v_me;
  if not found then
    raise exception 'Conversation introuvable.' using errcode = '42501';
  end if;
  update public.chat_messages set seen_by = seen_by || v_me
  where group_id = gid and sender_id is distinct from v_me and not v_me = any (seen_by);
end
$$;

-- For each conversation of the caller: whether every other member has seen its last message.
create function public.chat_last_read_status() returns table (group_id uuid, read_by_all boolean)
language sql stable security definer
set search_path = ''
as $$
  select g.id,
    (select bool_and(m = last.sender_id or m = any (last.seen_by)) from unnest(g.member_ids) m)
  from public.chat_groups g
  cross join lateral (
    select msg.sender_id, msg.seen_by from public.chat_messages msg
    where msg.group_id = g.id and not msg.system
    order by msg.created_at desc, msg.id desc limit 1
  ) last
  where auth.uid() = any (g.member_ids)
$$;

-- The caller has a local copy of the message's attachment.
create function public.chat_attachment_received(p_message uuid) returns void
language sql security definer
set search_path = ''
as $$
  update public.chat_attachments set received_by = received_by || auth.uid()
  where message_id = p_message and public.is_chat_member(group_id) and not auth.uid() = any (received_by)
$$;

revoke execute on function public.touch_presence(), public.chat_member_names(uuid[]),
  public.group_member_profiles(uuid), public.group_member_usernames(uuid), public.chat_unread_counts(),
  public.chat_mark_read(uuid), public.chat_last_read_status(), public.chat_attachment_received(uuid)
  from public, anon;
grant execute on function public.touch_presence(), public.chat_member_names(uuid[]),
  public.group_member_profiles(uuid), public.group_member_usernames(uuid), public.chat_unread_counts(),
  public.chat_mark_read(uuid), public.chat_last_read_status(), public.chat_attachment_received(uuid)
  to authenticated, service_role;
