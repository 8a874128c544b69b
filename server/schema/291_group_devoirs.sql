-- Group homework: a generated quiz that its owner sends to pupils named by username. The owner
-- and the members read it; only its owner creates it, under their own id and username.

-- The caller's username, for the policies of homework and its results.
create function public.my_username() returns text
language sql stable security definer
set search_path = ''
as $$
  select username from public.profiles where id = auth.uid()
$$;

revoke execute on function public.my_username() from public, anon;
grant execute on function public.my_username() to authenticated, service_role;

create table public.group_devoirs (
  id text primary key default gen_random_uuid()::text,
  owner_user uuid not null default auth.uid() references auth.users (id) on delete cascade,
  owner_username text not null default '',
  title text not null default 'Devoir',
  question_count integer not null default 0 check (question_count >= 0),
  data jsonb not null default '{}' check (jsonb_typeof(data) = 'object'),
  members text[] not null default '{}' check (cardinality(members) <= 200),
  type text not null default 'devoir' check (type in ('defi', 'devoir', 'partage')),
  due_at timestamptz,
  created_at timestamptz not null default now()
);
create index group_devoirs_owner_idx on public.group_devoirs (owner_user, created_at desc);
create index group_devoirs_members_idx on public.group_devoirs using gin (members);

alter table public.group_devoirs enable row level security;
revoke all on public.group_devoirs from anon, authenticated;
grant select on public.group_devoirs to authenticated;
grant insert (owner_user, owner_username, title, question_count, data, members, type, due_at)
  on public.group_devoirs to authenticated;

create policy group_devoirs_read on public.group_devoirs for select to authenticated
  using (owner_user = auth.uid() or public.my_username() = any (members));
create policy group_devoirs_create_own on public.group_devoirs for insert to authenticated
  with check (owner_user = auth.uid());

-- The owner, their username and the creation time come from the signed-in user, never from the
-- request; members are compared as usernames are stored (trimmed, lower case).
create function public.stamp_group_devoir() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.owner_user := auth.uid();
  new.owner_username := coalesce(public.my_username(), '');
  new.created_at := now();
  new.members := coalesce(
    (select array_agg(lower(btrim(m))) from unnest(new.members) m where btrim(m) <> ''),
    '{}'
  );
  if new.due_at is not null and new.due_at <= now() then
    raise exception 'La date limite est déjà passée.' using errcode = '22023';
  end if;
  return new;
end
$$;

create trigger group_devoirs_stamp_owner
  before insert on public.group_devoirs
  for each row execute function public.stamp_group_devoir();
