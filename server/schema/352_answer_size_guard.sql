-- The REST answer's size, summed row by row while the database builds it: past the bound the
-- statement stops at once, before the rest of the answer takes memory.

create schema if not exists rest_bounds;
revoke all on schema rest_bounds from public;
grant usage on schema rest_bounds to anon, authenticated, service_role;

create function rest_bounds.add_answer_bytes(p_total bigint, p_bytes integer, p_max bigint) returns bigint
language plpgsql
set search_path = ''
as $$
begin
  p_total := p_total + coalesce(p_bytes, 0);
  if p_total > p_max then
    raise exception 'Response too large' using errcode = 'PT413',
      detail = format('The answer would exceed %s bytes; ask for fewer rows or columns.', p_max);
  end if;
  return p_total;
end
$$;

create aggregate rest_bounds.answer_bytes(integer, bigint) (
  sfunc = rest_bounds.add_answer_bytes,
  stype = bigint,
  initcond = '0'
);
