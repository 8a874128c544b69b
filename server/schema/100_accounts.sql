-- Accounts: one profile per authentication user, the single-device session claim,
-- the admin check that every catalogue policy uses, and the username claim.

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  first_name text,
  last_name text,
  phone text,
  phone_e164 text,
  country text,
  city text,
  username text unique check (username ~ '^[a-z0-9_.]{3,30}$'),
  user_type text not null default 'student'
    check (user_type in ('student', 'university_student', 'parent', 'admin')),
  level_id text,
  class_id text,
  series_id text,
  avatar_url text,
  stories_enabled boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.profiles enable row level security;

-- The username is written only by claim_username (which checks the rule and that the name is
-- free) and by the registration service; clients may write every other column.
revoke all on public.profiles from anon, authenticated;
grant select on public.profiles to authenticated;
grant insert (id, first_name, last_name, phone, phone_e164, country, city, user_type, level_id, class_id,
  series_id, avatar_url, stories_enabled, updated_at) on public.profiles to authenticated;
grant update (id, first_name, last_name, phone, phone_e164, country, city, user_type, level_id, class_id,
  series_id, avatar_url, stories_enabled, updated_at) on public.profiles to authenticated;

create policy profiles_select_own on public.profiles for select to authenticated
  using (id = auth.uid());
create policy profiles_insert_own on public.profiles for insert to authenticated
  with check (id = auth.uid());
create policy profiles_update_own on public.profiles for update to authenticated
  using (id = auth.uid()) with check (id = auth.uid());

-- Security definer so that policies of other tables can ask it without reading profiles themselves.
create function public.is_admin() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.profiles where id = auth.uid() and user_type = 'admin'
  )
$$;

revoke execute on function public.is_admin() from public, anon;
grant execute on function public.is_admin() to authenticated, service_role;

-- A client may pick any ordinary account type, but only an admin keeps or grants "admin".
create function public.guard_profile_user_type() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.user_type = 'admin'
    and (tg_op = 'INSERT' or old.user_type is distinct from 'admin')
    and not public.is_admin() then
    raise exception 'Type de compte non autorisé.' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger profiles_guard_user_type
  before insert or update of user_type on public.profiles
  for each row execute function public.guard_profile_user_type();

create function public.claim_username(p_username text) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_name text := lower(btrim(coalesce(p_username, '')));
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour choisir un identifiant.';
  end if;
  if v_name !~ '^[a-z0-9_.]{3,30}$' then
    raise exception 'Choisis un identifiant valide (3 à 30 : lettres, chiffres, _ ou .).';
  end if;
  if exists (select 1 from public.profiles where username = v_name and id <> v_uid) then
    raise exception 'Cet identifiant est déjà pris.';
  end if;
  insert into public.profiles (id, username) values (v_uid, v_name)
  on conflict (id) do update set username = excluded.username, updated_at = now();
exception
  when unique_violation then
    raise exception 'Cet identifiant est déjà pris.';
end
$$;

revoke execute on function public.claim_username(text) from public, anon;
grant execute on function public.claim_username(text) to authenticated, service_role;

-- One claim per user: the install that may use the account.
create table public.user_sessions (
  user_id uuid primary key references auth.users (id) on delete cascade,
  install_id text not null check (char_length(install_id) between 1 and 64),
  claimed_at timestamptz not null default now()
);

alter table public.user_sessions enable row level security;
revoke all on public.user_sessions from anon, authenticated;
grant select, insert, update, delete on public.user_sessions to authenticated;

create policy user_sessions_own on public.user_sessions for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
