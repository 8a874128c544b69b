-- Wrong recovery codes count per code and client address: a stranger who knows a pupil's
-- username and phone kills the code for themselves only, not for the pupil. Guessing from many
-- addresses stays bounded by the web API's hourly count of wrong codes per phone.

create table app_private.recovery_code_attempts (
  user_id uuid not null references app_private.recovery_codes (user_id) on delete cascade,
  address text not null,
  attempts integer not null default 0,
  primary key (user_id, address)
);

alter table app_private.recovery_codes drop column attempts;
