-- Messages of a conversation. The sender, their name, the time and the system flag come from the
-- backend; clients write the content, and later only the text and the deleted mark. System lines
-- (group created, members added, left, removed) are written by the backend itself, in the same
-- transaction as the change they tell of.

create table public.chat_messages (
  id uuid primary key default gen_random_uuid(),
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  sender_id uuid references auth.users (id) on delete set null,
  sender_name text not null default '',
  text text not null default '',
  shared_course_id text,
  image_path text,
  file_path text,
  file_name text,
  created_at timestamptz not null default now(),
  reply_to_id uuid,
  reply_to_sender text,
  reply_to_text text,
  edited boolean not null default false,
  deleted boolean not null default false,
  system boolean not null default false,
  seen_by uuid[] not null default '{}',
  session jsonb check (session is null or jsonb_typeof(session) = 'object'),
  poll jsonb check (poll is null or jsonb_typeof(poll) = 'object'),
  challenge jsonb check (challenge is null or jsonb_typeof(challenge) = 'object')
);
create index chat_messages_group_time_idx on public.chat_messages (group_id, created_at desc);

alter table public.chat_messages enable row level security;
revoke all on public.chat_messages from anon, authenticated;
grant select on public.chat_messages to authenticated;
grant insert (id, group_id, sender_id, sender_name, text, shared_course_id, image_path, file_path, file_name,
  reply_to_id, reply_to_sender, reply_to_text, session, poll, challenge) on public.chat_messages to authenticated;
grant update (text, edited, deleted) on public.chat_messages to authenticated;

create policy chat_messages_members_read on public.chat_messages for select to authenticated
  using (public.is_chat_member(group_id));
create policy chat_messages_members_send on public.chat_messages for insert to authenticated
  with check (sender_id = auth.uid() and not system and public.is_chat_member(group_id));
create policy chat_messages_change_own on public.chat_messages for update to authenticated
  using (public.is_chat_member(group_id) and (sender_id = auth.uid() or public.is_chat_admin(group_id)))
  with check (public.is_chat_member(group_id));

-- Whether the user has blocked the caller; for the message rules.
create function public.chat_blocked_by(p_user uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.chat_blocks where user_id = p_user and blocked_id = auth.uid())
$$;

revoke execute on function public.chat_blocked_by(uuid) from public, anon;
grant execute on function public.chat_blocked_by(uuid) to authenticated, service_role;

create trigger chat_messages_guard_id
  before insert on public.chat_messages
  for each row execute function public.refuse_taken_id('sender_id', 'group_id');

create function public.stamp_chat_message() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_group public.chat_groups;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.sender_id := auth.uid();
  new.sender_name := public.chat_my_name();
  new.created_at := now();
  new.edited := false;
  new.deleted := false;
  new.system := false;
  new.seen_by := '{}';
  -- Read as the caller: a conversation they are not in is not found.
  select * into v_group from public.chat_groups where id = new.group_id;
  if not found then
    raise exception 'Conversation introuvable.' using errcode = '42501';
  end if;
  if v_group.is_announcement and not auth.uid() = any (v_group.admin_ids) then
    raise exception 'Seuls les admins peuvent écrire dans ce groupe.' using errcode = '42501';
  end if;
  if v_group.is_direct and exists (
    select 1 from unnest(v_group.member_ids) m where m <> auth.uid() and public.chat_blocked_by(m)
  ) then
    raise exception 'Tu ne peux pas écrire à cette personne.' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger chat_messages_stamp
  before insert on public.chat_messages
  for each row execute function public.stamp_chat_message();

-- Only the sender edits a text; the sender or an admin deletes, and a deletion is final and
-- empties the text. System lines stay as written.
create function public.guard_chat_message_update() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if old.system or old.deleted then
    raise exception 'Ce message ne peut plus être modifié.' using errcode = '42501';
  end if;
  if new.deleted then
    new.text := '';
    new.edited := old.edited;
    return new;
  end if;
  if new.text is distinct from old.text then
    if old.sender_id is distinct from auth.uid() then
      raise exception 'Seul l''auteur peut modifier ce message.' using errcode = '42501';
    end if;
    new.edited := true;
  else
    new.edited := old.edited;
  end if;
  return new;
end
$$;

create trigger chat_messages_guard_update
  before update on public.chat_messages
  for each row execute function public.guard_chat_message_update();

-- The kind of a message as the conversations list labels it; "system" tells a system line's
-- coded text from a pupil's text that happens to look like one.
create function public.chat_message_kind(m public.chat_messages) returns text
language sql immutable
as $$
  select case
    when m.deleted then 'deleted'
    when m.system then 'system'
    when m.session is not null then 'session'
    when m.poll is not null then 'poll'
    when m.challenge is not null then 'quiz'
    when nullif(m.file_path, '') is not null
      and lower(coalesce(m.file_name, split_part(m.file_path, '?', 1))) ~ '\.(mp4|mov|3gp|mkv|webm|avi)$'
      then 'video'
    when nullif(m.image_path, '') is not null then 'photo'
    when nullif(m.shared_course_id, '') is not null then 'course'
    when nullif(m.file_path, '') is not null then 'file'
  end
$$;

-- The conversation's last message, kept up to date as messages arrive, change or are deleted.
create function public.track_last_chat_message() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' and exists (
    select 1 from public.chat_messages
    where group_id = new.group_id and (created_at, id) > (new.created_at, new.id)
  ) then
    return null;
  end if;
  update public.chat_groups set
    last_message = left(new.text, 200),
    last_activity = greatest(last_activity, new.created_at),
    last_sender_id = new.sender_id,
    last_sender_name = nullif(new.sender_name, ''),
    last_kind = public.chat_message_kind(new)
  where id = new.group_id;
  return null;
end
$$;

create trigger chat_messages_track_last
  after insert or update of text, deleted on public.chat_messages
  for each row execute function public.track_last_chat_message();

-- A system line, written by the backend's own functions.
create function public.post_chat_system_message(p_group uuid, p_actor uuid, p_text text) returns void
language sql security definer
set search_path = ''
as $$
  insert into public.chat_messages (group_id, sender_id, sender_name, text, system)
  values (p_group, p_actor, '', p_text, true)
$$;

revoke execute on function public.post_chat_system_message(uuid, uuid, text) from public, anon, authenticated;

create function public.announce_chat_group() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if not new.is_direct then
    perform public.post_chat_system_message(
      new.id, new.created_by, 'chat.sys.created|' || public.chat_display_name(new.created_by) || '|');
  end if;
  return null;
end
$$;

-- After the member rows exist (trigger names fire in order).
create trigger chat_groups_take_system_line
  after insert on public.chat_groups
  for each row execute function public.announce_chat_group();

select realtime.publish_table('public.chat_messages');
