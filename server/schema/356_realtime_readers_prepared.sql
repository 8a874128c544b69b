-- The realtime check of a change plans its statement once per session instead of once per
-- viewer: the statement is prepared under a name made of its text, so a policy changed later has
-- a statement of its own. Everything else is as before: the table's read policies for the role,
-- evaluated on the change's values, once per viewer with that viewer's claims, under the role.

create or replace function realtime.readers(p_table name, p_row json, p_role name, p_claims text[])
returns boolean[]
language plpgsql
as $$
declare
  relation regclass := to_regclass(format('public.%I', p_table));
  nobody boolean[] := array_fill(false, array[cardinality(p_claims)]);
  checked boolean;
  permissive text;
  restrictive text;
  check_sql text;
  check_name text;
  run_sql text;
  previous_role text := current_setting('role');
  previous_claims text := current_setting('request.jwt.claims', true);
  visible boolean[] := '{}';
  seen boolean;
  claims text;
begin
  if relation is null or not has_table_privilege(p_role, relation, 'SELECT') then
    return nobody;
  end if;
  select c.relrowsecurity and not r.rolbypassrls into checked
  from pg_class c, pg_roles r
  where c.oid = relation and r.rolname = p_role;
  if not checked then
    return array_fill(true, array[cardinality(p_claims)]);
  end if;
  -- A policy without a read expression grants no read.
  select string_agg('(' || coalesce(pg_get_expr(p.polqual, p.polrelid), 'false') || ')', ' or ')
      filter (where p.polpermissive),
    string_agg('(' || coalesce(pg_get_expr(p.polqual, p.polrelid), 'false') || ')', ' and ')
      filter (where not p.polpermissive)
  into permissive, restrictive
  from pg_policy p
  where p.polrelid = relation and p.polcmd in ('r', '*')
    -- 0 stands for PUBLIC among a policy's roles.
    and p.polroles && array[0, (select oid from pg_roles where rolname = p_role)];
  if permissive is null then
    return nobody;
  end if;
  check_sql := format(
    'select exists (select 1 from (select (json_populate_record(null::public.%1$I, $1)).*) %1$I where (%2$s) and %3$s)',
    p_table, permissive, coalesce(restrictive, 'true'));
  check_name := 'realtime_check_' || md5(check_sql);
  if not exists (select 1 from pg_prepared_statements s where s.name = check_name) then
    execute format('prepare %I(json) as %s', check_name, check_sql);
  end if;
  -- SQL's EXECUTE takes its arguments in its text, not bound: the row goes as a quoted literal.
  run_sql := format('execute %I(%L)', check_name, p_row);
  perform set_config('role', p_role, true);
  foreach claims in array p_claims loop
    perform set_config('request.jwt.claims', claims, true);
    execute run_sql into seen;
    visible := visible || coalesce(seen, false);
  end loop;
  perform set_config('role', previous_role, true),
    set_config('request.jwt.claims', coalesce(previous_claims, ''), true);
  return visible;
end
$$;

revoke execute on function realtime.readers(name, json, name, text[])
  from public, anon, authenticated, service_role;
