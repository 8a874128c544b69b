-- The activity feed: stories of a user, readable for 24 hours by their author and the author's
-- accepted contacts, and who viewed them.

create table public.stories (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  author_name text not null default '',
  author_avatar text,
  kind text not null check (kind in ('lesson', 'subject', 'streak', 'quiz', 'devoir')),
  payload jsonb not null default '{}'::jsonb check (jsonb_typeof(payload) = 'object'),
  created_at timestamptz not null default now()
);

create index stories_user_created_idx on public.stories (user_id, created_at desc);
create index stories_created_idx on public.stories (created_at desc);

alter table public.stories enable row level security;
revoke all on public.stories from anon, authenticated;
grant select, delete on public.stories to authenticated;
grant insert (user_id, author_name, author_avatar, kind, payload) on public.stories to authenticated;

create policy stories_select_visible on public.stories for select to authenticated
  using (
    created_at >= now() - interval '24 hours'
    and (user_id = auth.uid() or public.are_contacts(auth.uid(), user_id))
  );
create policy stories_insert_own on public.stories for insert to authenticated
  with check (user_id = auth.uid());
create policy stories_delete_own on public.stories for delete to authenticated
  using (user_id = auth.uid());

-- The name shown for a user in the feed: the profile's full name, else "Élève".
create function public.feed_display_name(p_user uuid) returns text
language sql stable security definer
set search_path = ''
as $$
  select coalesce(
    (select nullif(btrim(concat_ws(' ', btrim(first_name), btrim(last_name))), '')
     from public.profiles where id = p_user),
    'Élève'
  )
$$;

revoke execute on function public.feed_display_name(uuid) from public, anon;
grant execute on function public.feed_display_name(uuid) to authenticated, service_role;

-- Author, name and avatar come from the signed-in user, never from the request; the time too.
-- Who wrote a story or a view, under which name and when, come from the signed-in user, never
-- from the request. Runs as the caller (not security definer), so that current_user tells a client
-- from the service.
create function public.stamp_feed_author() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_table_name = 'stories' then
    new.user_id := auth.uid();
    new.author_name := public.feed_display_name(new.user_id);
    new.author_avatar := (select avatar_url from public.profiles where id = new.user_id);
    new.created_at := now();
  else
    new.viewer_id := auth.uid();
    new.viewer_name := public.feed_display_name(new.viewer_id);
    new.viewed_at := now();
  end if;
  return new;
end
$$;

create trigger stories_stamp_author
  before insert on public.stories
  for each row execute function public.stamp_feed_author();

create table public.story_views (
  story_id uuid not null references public.stories (id) on delete cascade,
  viewer_id uuid not null references auth.users (id) on delete cascade,
  viewer_name text not null default '',
  viewed_at timestamptz not null default now(),
  primary key (story_id, viewer_id)
);

alter table public.story_views enable row level security;
revoke all on public.story_views from anon, authenticated;
grant select on public.story_views to authenticated;
grant insert (story_id, viewer_id, viewer_name) on public.story_views to authenticated;

-- The author of the story sees its viewers; a viewer sees their own views.
create policy story_views_select on public.story_views for select to authenticated
  using (
    viewer_id = auth.uid()
    or exists (select 1 from public.stories s where s.id = story_id and s.user_id = auth.uid())
  );
-- A view is recorded only as oneself, of a story one may read, written by someone else.
create policy story_views_insert_own on public.story_views for insert to authenticated
  with check (
    viewer_id = auth.uid()
    and exists (select 1 from public.stories s where s.id = story_id and s.user_id <> auth.uid())
  );

create trigger story_views_stamp_viewer
  before insert on public.story_views
  for each row execute function public.stamp_feed_author();
