-- Private realtime channels, as the hosted backend authorises them: a client may join a private
-- channel when a select policy of realtime.messages lets it read a broadcast of that topic, and
-- may send on it when an insert policy lets it write one. realtime.topic() names the topic being
-- checked (without the "realtime:" prefix). No rows are ever stored: the realtime server
-- evaluates the policies on the message it is about to let through. A hosted project has both
-- already, so they are made only where they are missing.

do $$
begin
  if to_regclass('realtime.messages') is not null then
    return;
  end if;
  create table realtime.messages (
    id bigint generated always as identity primary key,
    topic text not null,
    extension text not null,
    event text,
    payload jsonb,
    private boolean not null default true,
    inserted_at timestamptz not null default now()
  );
  alter table realtime.messages enable row level security;
  revoke all on realtime.messages from anon, authenticated;
  grant select, insert on realtime.messages to authenticated;

  create function realtime.topic() returns text
  language sql stable
  as 'select nullif(current_setting(''realtime.topic'', true), '''')';
  grant execute on function realtime.topic() to anon, authenticated, service_role;
end
$$;
