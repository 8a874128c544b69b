-- Homework and shared quizzes reach pupils by id: usernames are resolved when the homework is
-- sent, so a renamed or freed username carries nothing to whoever takes it next. A pupil never
-- receives anything from someone they blocked, may hide any homework sent to them, and rows are
-- capped in size so that no list of theirs can be made unreadable.

-- Whether the caller blocked the user.
create function public.blocked_by_me(p_user uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.chat_blocks where user_id = auth.uid() and blocked_id = p_user)
$$;

revoke execute on function public.blocked_by_me(uuid) from public, anon;
grant execute on function public.blocked_by_me(uuid) to authenticated, service_role;

alter table public.group_devoirs add column member_ids uuid[] not null default '{}';
create index group_devoirs_member_ids_idx on public.group_devoirs using gin (member_ids);

-- Existing homework goes to the accounts that held its usernames when it was sent, as far as
-- can be told now: an account made after the homework never gets it.
update public.group_devoirs d
   set member_ids = coalesce(
     (select array_agg(p.id)
        from public.profiles p join auth.users u on u.id = p.id
       where p.username = any (d.members) and u.created_at <= d.created_at and p.id <> d.owner_user),
     '{}');

alter table public.group_devoirs
  add constraint group_devoirs_data_size check (octet_length(data::text) <= 1048576) not valid;
alter table public.shared_quizzes
  add constraint shared_quizzes_data_size check (octet_length(data::text) <= 1048576) not valid;

drop policy group_devoirs_read on public.group_devoirs;
create policy group_devoirs_read on public.group_devoirs for select to authenticated
  using (
    owner_user = auth.uid()
    or (auth.uid() = any (member_ids) and not public.blocked_by_me(owner_user))
  );

drop policy shared_quizzes_recipient_read on public.shared_quizzes;
create policy shared_quizzes_recipient_read on public.shared_quizzes for select to authenticated
  using (to_user = auth.uid() and not public.blocked_by_me(from_user));

-- Owner, username, time and recipients come from the signed-in user and the usernames as they
-- stand now; members who blocked the owner are left out. Thirty homework an hour per pupil.
-- Security definer, to read profiles and blocks beyond the sender's own: the role of the request's
-- claims tells a client from the service.
create or replace function public.stamp_group_devoir() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if coalesce(auth.role(), '') not in ('anon', 'authenticated') then
    return new;
  end if;
  new.owner_user := auth.uid();
  new.owner_username := coalesce(public.my_username(), '');
  new.created_at := now();
  new.members := coalesce(
    (select array_agg(lower(btrim(m))) from unnest(new.members) m where btrim(m) <> ''),
    '{}'
  );
  new.member_ids := app_private.homework_recipients(new.members, new.owner_user);
  if new.due_at is not null and new.due_at <= now() then
    raise exception 'La date limite est déjà passée.' using errcode = '22023';
  end if;
  if octet_length(new.data::text) > 1048576 then
    raise exception 'Devoir trop volumineux (1 Mo au plus).' using errcode = 'PT413';
  end if;
  if app_private.homework_sent_last_hour(new.owner_user) >= 30 then
    raise exception 'Trop de devoirs envoyés : réessaie dans une heure.' using errcode = 'PT429';
  end if;
  return new;
end
$$;

-- The accounts of the usernames, except the sender and those who blocked the sender.
create function app_private.homework_recipients(p_usernames text[], p_owner uuid) returns uuid[]
language sql stable
set search_path = ''
as $$
  select coalesce(array_agg(p.id), '{}')
    from public.profiles p
   where p.username = any (p_usernames) and p.id <> p_owner
     and not exists (select 1 from public.chat_blocks b where b.user_id = p.id and b.blocked_id = p_owner)
$$;

create function app_private.homework_sent_last_hour(p_owner uuid) returns integer
language sql stable
set search_path = ''
as $$
  select count(*)::integer from public.group_devoirs
   where owner_user = p_owner and created_at > now() - interval '1 hour'
$$;

-- A pupil takes a homework out of their list: they no longer receive it, nor read its results.
create function public.hide_group_devoir(p_devoir_id text) returns void
language sql volatile security definer
set search_path = ''
as $$
  update public.group_devoirs set member_ids = array_remove(member_ids, auth.uid()) where id = p_devoir_id
$$;

revoke execute on function public.hide_group_devoir(text) from public, anon;
grant execute on function public.hide_group_devoir(text) to authenticated, service_role;

-- Grading reads the homework as its recipients do.
create or replace function public.grade_group_devoir(p_devoir_id text, p_answers jsonb, out score integer, out total integer)
language sql stable security definer
set search_path = ''
as $$
  select
    coalesce(sum(case
      when lower(btrim(p_answers ->> (q.position - 1)::text, E' \t\r\n'))
        = lower(btrim(coalesce(q.question ->> 'correct_answer', ''), E' \t\r\n'))
      then 1 else 0 end), 0)::integer,
    count(q.question)::integer
  from public.group_devoirs d
  cross join lateral jsonb_array_elements(
    case when jsonb_typeof(d.data -> 'questions') = 'array' then d.data -> 'questions' else '[]'::jsonb end
  ) with ordinality as q(question, position)
  where d.id = p_devoir_id
    and (d.owner_user = auth.uid() or auth.uid() = any (d.member_ids))
$$;
