-- Password-recovery codes and reset tokens of the web API. Only the web API (as the database
-- owner) reaches this schema; codes and tokens are kept as SHA-256 hashes, never in the clear.

create table app_private.recovery_codes (
  user_id uuid primary key references auth.users (id) on delete cascade,
  code_hash text not null,
  attempts integer not null default 0,
  expires_at timestamptz not null,
  created_at timestamptz not null default now()
);

create table app_private.reset_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  expires_at timestamptz not null,
  created_at timestamptz not null default now()
);
