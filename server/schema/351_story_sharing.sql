-- A pupil whose activity sharing is off posts no story and shows none to contacts; stories stay
-- small, so three of them cannot make a contact's feed unreadable.

-- Whether the user shares their activity (the profile's switch; on without a profile).
create function public.shares_stories(p_user uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce((select stories_enabled from public.profiles where id = p_user), true)
$$;

revoke execute on function public.shares_stories(uuid) from public, anon;
grant execute on function public.shares_stories(uuid) to authenticated, service_role;

drop policy stories_select_visible on public.stories;
create policy stories_select_visible on public.stories for select to authenticated
  using (
    created_at >= now() - interval '24 hours'
    and (
      user_id = auth.uid()
      or (public.are_contacts(auth.uid(), user_id) and public.shares_stories(user_id))
    )
  );

drop policy stories_insert_own on public.stories;
create policy stories_insert_own on public.stories for insert to authenticated
  with check (user_id = auth.uid() and public.shares_stories(auth.uid()));

alter table public.stories
  add constraint stories_payload_size check (octet_length(payload::text) <= 16384) not valid;
