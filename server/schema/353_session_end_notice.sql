-- Tells the realtime server when a session ends (sign-out, a reused refresh token, a deleted
-- account), so that it drops the session's tokens without looking sessions up for every change.

create function auth.notify_session_end() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform pg_notify('session_ended', old.id::text);
  return old;
end
$$;

create trigger sessions_notify_end
  after delete on auth.sessions
  for each row execute function auth.notify_session_end();
