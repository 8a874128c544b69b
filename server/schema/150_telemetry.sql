-- Diagnostics and device rows the app writes: usage events, health events, feedback, push tokens
-- and the device health report. Clients only add rows for themselves; nobody but the service reads
-- the diagnostics back. Length checks keep one client from filling the tables with large rows.

create table public.app_events (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  name text not null check (char_length(name) between 1 and 80),
  props jsonb not null default '{}' check (jsonb_typeof(props) = 'object' and octet_length(props::text) <= 4000),
  session_id text check (char_length(session_id) <= 64),
  app_version text check (char_length(app_version) <= 20),
  build_number integer,
  platform text check (char_length(platform) <= 20),
  created_at timestamptz not null default now()
);

-- Health events arrive signed out too (a failing sign-in), so the anonymous key may add them.
create table public.app_health_events (
  id bigint generated always as identity primary key,
  kind text not null check (kind in ('step', 'error')),
  flow text not null check (char_length(flow) <= 40),
  step text check (char_length(step) <= 40),
  reason text check (char_length(reason) <= 80),
  screen text check (char_length(screen) <= 60),
  detail text check (char_length(detail) <= 300),
  user_id uuid references auth.users (id) on delete set null,
  install_id text check (char_length(install_id) <= 64),
  app_build integer,
  app_version text check (char_length(app_version) <= 20),
  device_model text check (char_length(device_model) <= 60),
  android_sdk integer,
  created_at timestamptz not null default now()
);

create table public.app_feedback (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  rating integer not null check (rating between 1 and 5),
  category text check (category in ('suggestion', 'bug', 'content', 'general')),
  comment text check (char_length(comment) <= 4000),
  context text check (char_length(context) <= 40),
  app_version text check (char_length(app_version) <= 20),
  build_number integer,
  platform text check (char_length(platform) <= 20),
  created_at timestamptz not null default now()
);

create table public.device_tokens (
  token text primary key check (char_length(token) between 1 and 4096),
  user_id uuid not null references auth.users (id) on delete cascade,
  updated_at timestamptz not null default now()
);

create table public.device_health (
  install_id text not null check (char_length(install_id) between 1 and 64),
  user_id uuid not null references auth.users (id) on delete cascade,
  keystore_ok boolean not null,
  device_model text check (char_length(device_model) <= 60),
  android_sdk integer,
  app_build integer,
  updated_at timestamptz not null default now(),
  primary key (install_id, user_id)
);

alter table public.app_events enable row level security;
alter table public.app_health_events enable row level security;
alter table public.app_feedback enable row level security;
alter table public.device_tokens enable row level security;
alter table public.device_health enable row level security;

revoke all on public.app_events, public.app_health_events, public.app_feedback,
  public.device_tokens, public.device_health from anon, authenticated;
grant insert on public.app_events, public.app_feedback to authenticated;
grant insert on public.app_health_events to anon, authenticated;
grant select, insert, update, delete on public.device_tokens, public.device_health to authenticated;

create policy app_events_insert_own on public.app_events for insert to authenticated
  with check (user_id = auth.uid());
create policy app_feedback_insert_own on public.app_feedback for insert to authenticated
  with check (user_id = auth.uid());
create policy app_health_events_insert_anon on public.app_health_events for insert to anon
  with check (user_id is null);
create policy app_health_events_insert_own on public.app_health_events for insert to authenticated
  with check (user_id is null or user_id = auth.uid());
create policy device_tokens_own on public.device_tokens for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy device_health_own on public.device_health for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
