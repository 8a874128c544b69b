-- Friend links between two users. A link is a request from the requester to the addressee until
-- the addressee accepts it; only the procedures below create or answer links, and either side
-- may delete the row (cancel a request, remove a contact).

create table public.connections (
  id uuid primary key default gen_random_uuid(),
  requester_id uuid not null references auth.users (id) on delete cascade,
  addressee_id uuid not null references auth.users (id) on delete cascade,
  status text not null default 'pending' check (status in ('pending', 'accepted')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (requester_id <> addressee_id)
);

-- One link per pair, whoever asked first.
create unique index connections_pair_idx on public.connections
  (least(requester_id, addressee_id), greatest(requester_id, addressee_id));
create index connections_addressee_idx on public.connections (addressee_id);

alter table public.connections enable row level security;
revoke all on public.connections from anon, authenticated;
grant select, delete on public.connections to authenticated;

create policy connections_select_own on public.connections for select to authenticated
  using (requester_id = auth.uid() or addressee_id = auth.uid());
create policy connections_delete_own on public.connections for delete to authenticated
  using (requester_id = auth.uid() or addressee_id = auth.uid());

select realtime.publish_table('public.connections');

-- Whether two users are accepted contacts; security definer so that other tables' policies
-- can ask it without their readers seeing the links themselves.
create function public.are_contacts(p_a uuid, p_b uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.connections
    where status = 'accepted'
      and ((requester_id = p_a and addressee_id = p_b) or (requester_id = p_b and addressee_id = p_a))
  )
$$;

revoke execute on function public.are_contacts(uuid, uuid) from public, anon;
grant execute on function public.are_contacts(uuid, uuid) to authenticated, service_role;

-- The caller's links as seen from the caller: the other user's public fields and the direction.
create function public.connections_list()
returns table (
  id uuid,
  other_id uuid,
  other_username text,
  other_first_name text,
  other_avatar_url text,
  status text,
  direction text,
  created_at timestamptz,
  other_class text
)
language sql stable security definer
set search_path = ''
as $$
  select c.id,
    o.id,
    p.username,
    p.first_name,
    p.avatar_url,
    c.status,
    case when c.requester_id = auth.uid() then 'outgoing' else 'incoming' end,
    c.created_at,
    cl.name
  from public.connections c
  cross join lateral (
    select case when c.requester_id = auth.uid() then c.addressee_id else c.requester_id end as id
  ) o
  left join public.profiles p on p.id = o.id
  left join public.classes cl on cl.id = p.class_id
  where auth.uid() is not null
    and (c.requester_id = auth.uid() or c.addressee_id = auth.uid())
  order by c.created_at desc
$$;

revoke execute on function public.connections_list() from public, anon;
grant execute on function public.connections_list() to authenticated, service_role;

create function public.connection_send(p_addressee uuid) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_link public.connections;
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour envoyer une demande.';
  end if;
  if p_addressee is null or not exists (select 1 from public.profiles where id = p_addressee) then
    raise exception 'Utilisateur introuvable.';
  end if;
  if p_addressee = v_uid then
    raise exception 'Tu ne peux pas t''ajouter toi-même.';
  end if;
  if exists (
    select 1 from public.chat_blocks
    where (user_id = v_uid and blocked_id = p_addressee) or (user_id = p_addressee and blocked_id = v_uid)
  ) then
    raise exception 'Impossible d''envoyer une demande à cet utilisateur.';
  end if;
  select * into v_link from public.connections
  where least(requester_id, addressee_id) = least(v_uid, p_addressee)
    and greatest(requester_id, addressee_id) = greatest(v_uid, p_addressee);
  if found then
    if v_link.status = 'accepted' then
      raise exception 'Vous êtes déjà en contact.';
    elsif v_link.requester_id = v_uid then
      raise exception 'Demande déjà envoyée.';
    else
      raise exception 'Cette personne t''a déjà envoyé une demande : accepte-la dans tes demandes.';
    end if;
  end if;
  insert into public.connections (requester_id, addressee_id) values (v_uid, p_addressee);
exception
  when unique_violation then
    raise exception 'Demande déjà envoyée.';
end
$$;

revoke execute on function public.connection_send(uuid) from public, anon;
grant execute on function public.connection_send(uuid) to authenticated, service_role;

-- Only the addressee answers a pending request; a declined request is removed, so it may be sent again.
create function public.connection_respond(p_conn_id uuid, p_accept boolean) returns void
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Connecte-toi pour répondre à une demande.';
  end if;
  if coalesce(p_accept, false) then
    update public.connections set status = 'accepted', updated_at = now()
    where id = p_conn_id and addressee_id = v_uid and status = 'pending';
  else
    delete from public.connections
    where id = p_conn_id and addressee_id = v_uid and status = 'pending';
  end if;
  if not found then
    raise exception 'Demande introuvable ou déjà traitée.';
  end if;
end
$$;

revoke execute on function public.connection_respond(uuid, boolean) from public, anon;
grant execute on function public.connection_respond(uuid, boolean) to authenticated, service_role;
