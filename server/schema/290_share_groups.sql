-- Named lists of usernames a pupil keeps to share quizzes and homework with many at once.
-- Each pupil reads and changes only their own groups.

create table public.share_groups (
  id text primary key default gen_random_uuid()::text,
  owner_user uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null default 'Groupe' check (char_length(name) <= 80),
  members text[] not null default '{}' check (cardinality(members) <= 200),
  created_at timestamptz not null default now()
);
create index share_groups_owner_idx on public.share_groups (owner_user, created_at desc);

alter table public.share_groups enable row level security;
revoke all on public.share_groups from anon, authenticated;
grant select, delete on public.share_groups to authenticated;
grant insert (id, owner_user, name, members) on public.share_groups to authenticated;
-- An edit is an upsert that writes the owner again; the policy keeps it the caller.
grant update (owner_user, name, members) on public.share_groups to authenticated;

create policy share_groups_own on public.share_groups for all to authenticated
  using (owner_user = auth.uid()) with check (owner_user = auth.uid());
