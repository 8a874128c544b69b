-- The latest Android release, always row 1, that the in-app update compares with its build.

create table public.app_release (
  id integer primary key check (id = 1),
  version text not null default '',
  build_number integer not null default 0,
  apk_url text not null default '',
  sha256 text not null default '',
  apk_url_arm64 text,
  sha256_arm64 text,
  updated_at timestamptz not null default now()
);

alter table public.app_release enable row level security;
revoke all on public.app_release from anon, authenticated;
grant select, insert, update, delete on public.app_release to authenticated;

create policy app_release_read on public.app_release for select to authenticated using (true);
create policy app_release_admin_write on public.app_release for all to authenticated
  using (public.is_admin()) with check (public.is_admin());
