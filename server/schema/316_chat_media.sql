-- Attachments and voice messages: stored under the conversation's id, read by its members
-- (signed links, valid up to 30 days, serve them to the app's downloads), never overwritten, and
-- removed only by whoever uploaded them.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('chat-media', 'chat-media', false, 83886080, null);

create policy chat_media_members_read on storage.objects for select to authenticated
  using (bucket_id = 'chat-media'
    and public.is_chat_member(public.uuid_or_null((storage.foldername(name))[1])));
create policy chat_media_members_upload on storage.objects for insert to authenticated
  with check (bucket_id = 'chat-media' and owner = auth.uid()
    and public.is_chat_member(public.uuid_or_null((storage.foldername(name))[1])));
create policy chat_media_uploader_delete on storage.objects for delete to authenticated
  using (bucket_id = 'chat-media' and owner = auth.uid());
