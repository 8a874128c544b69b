-- Cities offered by the profile wizard's city search, by country.

create table public.cities (
  id bigint primary key,
  name text not null,
  ascii_name text not null default '',
  admin1 text,
  country_code text not null check (country_code ~ '^[A-Z]{2}$'),
  population integer
);
create index cities_country_population_idx on public.cities (country_code, population desc nulls last);

alter table public.cities enable row level security;
revoke all on public.cities from anon, authenticated;
grant select, insert, update, delete on public.cities to authenticated;

create policy cities_read on public.cities for select to authenticated using (true);
create policy cities_admin_write on public.cities for all to authenticated
  using (public.is_admin()) with check (public.is_admin());
