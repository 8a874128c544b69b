-- Conversations: direct chats, groups and announcement groups. member_ids and admin_ids are the
-- lists the app reads; clients never write them after creation: members and admins change only
-- through the procedures of 312, which change the lists in place under the row's lock, so two
-- admins acting at once keep each other's changes. chat_group_members mirrors member_ids, one row
-- per member with the member's read mark; its changes tell a user's devices that their list of
-- conversations changed.

-- The name the chat shows for a user; for the backend's own functions only.
create function public.chat_display_name(p_user uuid) returns text
language sql stable security definer
set search_path = ''
as $$
  select coalesce(
    (select coalesce(nullif(btrim(coalesce(first_name, '') || ' ' || coalesce(last_name, '')), ''),
        nullif(username, ''))
      from public.profiles where id = p_user),
    'Utilisateur')
$$;

revoke execute on function public.chat_display_name(uuid) from public, anon, authenticated;

-- The caller's own chat name, written on their messages and answers.
create function public.chat_my_name() returns text
language sql stable security definer
set search_path = ''
as $$
  select public.chat_display_name(auth.uid())
$$;

revoke execute on function public.chat_my_name() from public, anon;
grant execute on function public.chat_my_name() to authenticated, service_role;

-- A uuid from text that may be anything (a storage folder, a channel topic); null when it is none.
create function public.uuid_or_null(p_text text) returns uuid
language sql immutable
as $$
  select case when p_text ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
    then p_text::uuid end
$$;

create table public.chat_groups (
  id uuid primary key default gen_random_uuid(),
  name text not null default '',
  emoji text not null default '💬',
  description text not null default '',
  photo_url text,
  pinned_message_id uuid,
  member_ids uuid[] not null default '{}' check (cardinality(member_ids) <= 500),
  admin_ids uuid[] not null default '{}',
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  last_message text not null default '',
  last_activity timestamptz not null default now(),
  is_direct boolean not null default false,
  is_announcement boolean not null default false,
  last_sender_id uuid,
  last_sender_name text,
  last_kind text
);
create index chat_groups_members_idx on public.chat_groups using gin (member_ids);
-- One direct conversation per pair of users, whoever opened it.
create unique index chat_groups_direct_pair_idx on public.chat_groups
  (least(member_ids[1], member_ids[2]), greatest(member_ids[1], member_ids[2]))
  where is_direct and cardinality(member_ids) = 2;

create table public.chat_group_members (
  user_id uuid not null references auth.users (id) on delete cascade,
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  joined_at timestamptz not null default now(),
  last_read_at timestamptz not null default now(),
  primary key (user_id, group_id)
);
create index chat_group_members_group_idx on public.chat_group_members (group_id);

create function public.is_chat_member(p_group uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.chat_group_members where group_id = p_group and user_id = auth.uid()
  )
$$;

create function public.is_chat_admin(p_group uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.chat_groups where id = p_group and auth.uid() = any (admin_ids))
$$;

revoke execute on function public.is_chat_member(uuid), public.is_chat_admin(uuid) from public, anon;
grant execute on function public.is_chat_member(uuid), public.is_chat_admin(uuid)
  to authenticated, service_role;

alter table public.chat_groups enable row level security;
alter table public.chat_group_members enable row level security;
revoke all on public.chat_groups, public.chat_group_members from anon, authenticated;
grant select on public.chat_groups, public.chat_group_members to authenticated;
grant insert (id, name, emoji, description, photo_url, member_ids, admin_ids, created_by, last_activity,
  is_direct, is_announcement) on public.chat_groups to authenticated;
grant update (name, emoji, description, photo_url, pinned_message_id) on public.chat_groups to authenticated;
grant delete on public.chat_groups to authenticated;

-- Read on the row itself, so that a group just inserted can be read back in the same request.
create policy chat_groups_members_read on public.chat_groups for select to authenticated
  using (auth.uid() = any (member_ids));
create policy chat_groups_create_own on public.chat_groups for insert to authenticated
  with check (created_by = auth.uid() and auth.uid() = any (member_ids));
create policy chat_groups_members_update on public.chat_groups for update to authenticated
  using (auth.uid() = any (member_ids)) with check (auth.uid() = any (member_ids));
create policy chat_groups_admins_delete on public.chat_groups for delete to authenticated
  using (auth.uid() = any (admin_ids));

create policy chat_group_members_own on public.chat_group_members for select to authenticated
  using (user_id = auth.uid());

-- A client-chosen id that is already taken is refused, unless it is the caller's own row being
-- written again (a retried send): then the write's conflict rule applies. The first trigger
-- argument names the owner column; further ones name columns the retry must repeat.
create function public.refuse_taken_id() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  v_old jsonb;
  v_new jsonb := to_jsonb(new);
  v_column text;
begin
  if auth.uid() is null then
    return new;
  end if;
  execute format('select to_jsonb(t) from public.%I t where t.id = $1', tg_table_name) into v_old using new.id;
  if v_old is null then
    return new;
  end if;
  if v_old ->> tg_argv[0] is distinct from auth.uid()::text then
    raise exception 'Cet identifiant est déjà pris.' using errcode = '23505';
  end if;
  foreach v_column in array tg_argv[1:] loop
    if v_old -> v_column is distinct from v_new -> v_column then
      raise exception 'Cet identifiant est déjà pris.' using errcode = '23505';
    end if;
  end loop;
  return new;
end
$$;

create trigger chat_groups_guard_id
  before insert on public.chat_groups
  for each row execute function public.refuse_taken_id('created_by');

-- The creator, the lists and the activity of a new conversation come from the signed-in user:
-- the creator first, then the chosen members once each; a group's only admin is its creator.
create function public.stamp_chat_group() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.created_by := auth.uid();
  new.created_at := now();
  new.last_activity := now();
  new.last_message := '';
  new.last_sender_id := null;
  new.last_sender_name := null;
  new.last_kind := null;
  new.pinned_message_id := null;
  new.member_ids := array(
    select m from unnest(array[auth.uid()] || coalesce(new.member_ids, '{}')) with ordinality as u (m, n)
    where m is not null group by m order by min(n)
  );
  if new.is_direct then
    if cardinality(new.member_ids) <> 2 then
      raise exception 'Une conversation privée réunit deux personnes.' using errcode = '22023';
    end if;
    new.admin_ids := '{}';
    new.is_announcement := false;
  else
    new.admin_ids := array[auth.uid()];
  end if;
  return new;
end
$$;

create trigger chat_groups_stamp
  before insert on public.chat_groups
  for each row execute function public.stamp_chat_group();

-- Clients change a conversation's details only as an admin, and its pinned message only as an
-- admin, in a direct conversation, or when the message pinned or unpinned is their own.
create function public.guard_chat_group_update() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_message uuid := coalesce(new.pinned_message_id, old.pinned_message_id);
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if (new.name, new.emoji, new.description, new.photo_url)
      is distinct from (old.name, old.emoji, old.description, old.photo_url)
    and not auth.uid() = any (old.admin_ids) then
    raise exception 'Seuls les admins peuvent modifier le groupe.' using errcode = '42501';
  end if;
  if new.pinned_message_id is distinct from old.pinned_message_id then
    if new.pinned_message_id is not null and not exists (
      select 1 from public.chat_messages where id = new.pinned_message_id and group_id = new.id
    ) then
      raise exception 'Message introuvable dans cette conversation.' using errcode = '22023';
    end if;
    if not (old.is_direct or auth.uid() = any (old.admin_ids) or exists (
      select 1 from public.chat_messages where id = v_message and sender_id = auth.uid()
    )) then
      raise exception 'Seuls les admins peuvent épingler ce message.' using errcode = '42501';
    end if;
  end if;
  return new;
end
$$;

create trigger chat_groups_guard_update
  before update on public.chat_groups
  for each row execute function public.guard_chat_group_update();

-- The member rows follow member_ids; every member must be a known user.
create function public.sync_chat_group_members() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if exists (
    select 1 from unnest(new.member_ids) m where not exists (select 1 from auth.users u where u.id = m)
  ) then
    raise exception 'Utilisateur introuvable.' using errcode = '23503';
  end if;
  delete from public.chat_group_members
  where group_id = new.id and not (user_id = any (new.member_ids));
  insert into public.chat_group_members (user_id, group_id)
  select m, new.id from unnest(new.member_ids) m
  on conflict do nothing;
  return null;
end
$$;

create trigger chat_groups_sync_members
  after insert or update of member_ids on public.chat_groups
  for each row execute function public.sync_chat_group_members();

select realtime.publish_table('public.chat_groups');
select realtime.publish_table('public.chat_group_members');
