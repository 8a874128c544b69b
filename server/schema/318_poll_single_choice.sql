-- A single-choice vote moves in one transaction: the caller's earlier votes of the poll go with
-- the insert of the new one, so two quick taps never leave two votes, nor none. The lock keeps two
-- such calls of one voter on one poll from interleaving. Run as the caller: the policies and the
-- stamp of the vote table apply.
create function public.chat_poll_choose(p_message uuid, p_option integer) returns void
language plpgsql
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'Connexion requise.' using errcode = '42501';
  end if;
  perform pg_advisory_xact_lock(hashtextextended(p_message::text || auth.uid()::text, 0));
  delete from public.chat_poll_votes where message_id = p_message and user_id = auth.uid();
  insert into public.chat_poll_votes (message_id, user_id, option_index) values (p_message, auth.uid(), p_option);
end
$$;

revoke execute on function public.chat_poll_choose(uuid, integer) from public, anon;
grant execute on function public.chat_poll_choose(uuid, integer) to authenticated;
