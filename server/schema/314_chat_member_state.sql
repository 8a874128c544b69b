-- What each user keeps about conversations (mutes, pin and archive marks), their reports, the
-- record of stored attachments, presence and the days the app was used.

create table public.chat_mutes (
  user_id uuid not null references auth.users (id) on delete cascade,
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, group_id)
);

create table public.chat_member_prefs (
  user_id uuid not null references auth.users (id) on delete cascade,
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  pinned_at timestamptz,
  archived_at timestamptz,
  primary key (user_id, group_id)
);

alter table public.chat_mutes enable row level security;
alter table public.chat_member_prefs enable row level security;
revoke all on public.chat_mutes, public.chat_member_prefs from anon, authenticated;
grant select, insert, update, delete on public.chat_mutes, public.chat_member_prefs to authenticated;

create policy chat_mutes_own on public.chat_mutes for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid() and public.is_chat_member(group_id));
create policy chat_member_prefs_own on public.chat_member_prefs for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid() and public.is_chat_member(group_id));

select realtime.publish_table('public.chat_mutes');

-- Reports go to the admins; the reporter is the signed-in user.
create table public.chat_reports (
  id uuid primary key default gen_random_uuid(),
  reporter_id uuid not null references auth.users (id) on delete cascade,
  reported_id uuid not null references auth.users (id) on delete cascade,
  reported_name text not null default '' check (char_length(reported_name) <= 200),
  reason text not null default '' check (char_length(reason) <= 2000),
  context_group_id uuid references public.chat_groups (id) on delete set null,
  created_at timestamptz not null default now(),
  check (reporter_id <> reported_id)
);

create function public.stamp_chat_report() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.reporter_id := auth.uid();
    new.created_at := now();
  end if;
  return new;
end
$$;

create trigger chat_reports_stamp
  before insert on public.chat_reports
  for each row execute function public.stamp_chat_report();

alter table public.chat_reports enable row level security;
revoke all on public.chat_reports from anon, authenticated;
grant select on public.chat_reports to authenticated;
grant insert (reporter_id, reported_id, reported_name, reason, context_group_id) on public.chat_reports
  to authenticated;

create policy chat_reports_own_or_admin_read on public.chat_reports for select to authenticated
  using (reporter_id = auth.uid() or public.is_admin());
create policy chat_reports_own_insert on public.chat_reports for insert to authenticated
  with check (reporter_id = auth.uid());

-- Where a message's attachment is stored, and who has received it.
create table public.chat_attachments (
  message_id uuid primary key references public.chat_messages (id) on delete cascade,
  group_id uuid not null references public.chat_groups (id) on delete cascade,
  bucket text not null,
  path text not null,
  received_by uuid[] not null default '{}',
  created_at timestamptz not null default now()
);

-- Only the sender records their message's attachment, in that message's conversation.
create function public.stamp_chat_attachment() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  select m.group_id into new.group_id from public.chat_messages m
  where m.id = new.message_id and m.sender_id = auth.uid();
  if not found then
    raise exception 'Message introuvable.' using errcode = '42501';
  end if;
  new.received_by := '{}';
  new.created_at := now();
  return new;
end
$$;

create trigger chat_attachments_stamp
  before insert on public.chat_attachments
  for each row execute function public.stamp_chat_attachment();

alter table public.chat_attachments enable row level security;
revoke all on public.chat_attachments from anon, authenticated;
grant select on public.chat_attachments to authenticated;
grant insert (message_id, group_id, bucket, path) on public.chat_attachments to authenticated;

create policy chat_attachments_members_read on public.chat_attachments for select to authenticated
  using (public.is_chat_member(group_id));
create policy chat_attachments_sender_insert on public.chat_attachments for insert to authenticated
  with check (public.is_chat_member(group_id));

-- Last time each user was active; read through chat_member_names only.
create table public.chat_presence (
  user_id uuid primary key references auth.users (id) on delete cascade,
  last_seen timestamptz not null default now()
);

alter table public.chat_presence enable row level security;
revoke all on public.chat_presence from anon, authenticated;

-- One row per user and local day on which the app was used.
create table public.app_activity (
  user_id uuid not null references auth.users (id) on delete cascade,
  day text not null check (day ~ '^\d{4}-\d{2}-\d{2}$'),
  platform text not null default 'android' check (char_length(platform) <= 20),
  created_at timestamptz not null default now(),
  primary key (user_id, day)
);

alter table public.app_activity enable row level security;
revoke all on public.app_activity from anon, authenticated;
grant select on public.app_activity to authenticated;
grant insert (user_id, day, platform) on public.app_activity to authenticated;

create policy app_activity_own on public.app_activity for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
