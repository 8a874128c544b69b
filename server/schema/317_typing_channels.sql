-- The typing signal of a conversation travels on the private channel "typing:" + its id: only its
-- members may listen or send there.

create function public.is_typing_topic_member(p_topic text) returns boolean
language sql stable
set search_path = ''
as $$
  select p_topic like 'typing:%' and public.is_chat_member(public.uuid_or_null(substr(p_topic, 8)))
$$;

create policy typing_members_listen on realtime.messages for select to authenticated
  using (extension = 'broadcast' and public.is_typing_topic_member(realtime.topic()));
create policy typing_members_send on realtime.messages for insert to authenticated
  with check (extension = 'broadcast' and public.is_typing_topic_member(realtime.topic()));
