-- Membership and admin changes. Each one changes the conversation's lists in place under the
-- row's lock, so concurrent changes by two admins both survive, and writes its system line in the
-- same transaction, so the line exists exactly when the change does.

-- The conversation, locked, when the caller is one of its members.
create function public.lock_chat_group_of_member(p_group uuid) returns public.chat_groups
language plpgsql security definer
set search_path = ''
as $$
declare
  v_group public.chat_groups;
begin
  select * into v_group from public.chat_groups where id = p_group for update;
  if not found or auth.uid() is null or not auth.uid() = any (v_group.member_ids) then
    raise exception 'Conversation introuvable.' using errcode = '42501';
  end if;
  return v_group;
end
$$;

revoke execute on function public.lock_chat_group_of_member(uuid) from public, anon, authenticated;

-- Adds the given users who are not yet members, in the given order; answers their ids.
create function public.chat_add_members(gid uuid, uids uuid[]) returns setof uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_group public.chat_groups := public.lock_chat_group_of_member(gid);
  v_added uuid[];
begin
  if v_group.is_direct or not auth.uid() = any (v_group.admin_ids) then
    raise exception 'Seuls les admins peuvent ajouter des membres.' using errcode = '42501';
  end if;
  v_added := array(
    select m from unnest(coalesce(uids, '{}')) with ordinality as u (m, n)
    where m is not null and not m = any (v_group.member_ids)
    group by m order by min(n)
  );
  if cardinality(v_added) = 0 then
    return;
  end if;
  update public.chat_groups set member_ids = member_ids || v_added where id = gid;
  perform public.post_chat_system_message(gid, auth.uid(),
    'chat.sys.added|' || public.chat_display_name(auth.uid()) || '|'
      || (select string_agg(public.chat_display_name(m), ', ' order by n)
          from unnest(v_added) with ordinality as a (m, n)));
  return query select unnest(v_added);
end
$$;

-- The creator names and removes the other admins.
create function public.chat_set_admin(gid uuid, target uuid, admin boolean) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_group public.chat_groups := public.lock_chat_group_of_member(gid);
begin
  if v_group.is_direct or v_group.created_by is distinct from auth.uid() then
    raise exception 'Seul le créateur du groupe nomme les admins.' using errcode = '42501';
  end if;
  if target is null or not target = any (v_group.member_ids) then
    raise exception 'Cette personne n''est pas membre du groupe.' using errcode = '22023';
  end if;
  update public.chat_groups set admin_ids = case
      when not coalesce(admin, false) then array_remove(admin_ids, target)
      when target = any (admin_ids) then admin_ids
      else admin_ids || target
    end
  where id = gid;
end
$$;

-- The caller leaves (target = the caller) or a member is removed: admins remove members who are
-- not admins, the creator removes the other admins, and nobody removes the creator. A
-- conversation left by its last member is deleted.
create function public.chat_leave_group(gid uuid, target uuid) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_group public.chat_groups := public.lock_chat_group_of_member(gid);
  v_me uuid := auth.uid();
  v_line text;
begin
  if target is null or not target = any (v_group.member_ids) then
    raise exception 'Cette personne n''est pas membre du groupe.' using errcode = '22023';
  end if;
  if target = v_me then
    v_line := 'chat.sys.left||' || public.chat_display_name(v_me);
  elsif v_group.is_direct
    or target is not distinct from v_group.created_by
    or not (case when target = any (v_group.admin_ids) then v_group.created_by is not distinct from v_me
      else v_me = any (v_group.admin_ids) end) then
    raise exception 'Tu ne peux pas retirer ce membre.' using errcode = '42501';
  else
    v_line := 'chat.sys.removed|' || public.chat_display_name(v_me) || '|' || public.chat_display_name(target);
  end if;
  if cardinality(v_group.member_ids) = 1 then
    delete from public.chat_groups where id = gid;
    return;
  end if;
  update public.chat_groups
  set member_ids = array_remove(member_ids, target), admin_ids = array_remove(admin_ids, target)
  where id = gid;
  perform public.post_chat_system_message(gid, v_me, v_line);
end
$$;

revoke execute on function public.chat_add_members(uuid, uuid[]), public.chat_set_admin(uuid, uuid, boolean),
  public.chat_leave_group(uuid, uuid) from public, anon;
grant execute on function public.chat_add_members(uuid, uuid[]), public.chat_set_admin(uuid, uuid, boolean),
  public.chat_leave_group(uuid, uuid) to authenticated, service_role;
