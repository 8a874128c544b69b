import type { AccessClaims, Db } from '../context';

/** Listening on a private channel needs a readable broadcast of its topic; sending, an insertable one. */
export type ChannelAccess = 'listen' | 'send';

interface ChannelRule {
  granted: boolean;
  permissive: string[];
  restrictive: string[];
}

// The policies of realtime.messages that apply to the role for this kind of access; an insert
// policy without a check expression checks its using expression, as PostgreSQL does.
const ruleSql = `
  select has_table_privilege($1::name, 'realtime.messages', $2) as granted,
    coalesce(array_agg(p.rule) filter (where p.permissive = 'PERMISSIVE'), '{}') as permissive,
    coalesce(array_agg(p.rule) filter (where p.permissive = 'RESTRICTIVE'), '{}') as restrictive
  from (select 1) one
  left join (
    select permissive, coalesce(case when $2 = 'INSERT' then with_check end, qual, 'false') as rule
    from pg_policies
    where schemaname = 'realtime' and tablename = 'messages'
      and cmd in ($2, 'ALL') and roles && array[$1::name, 'public'::name]
  ) p on true`;

/**
 * Whether the claims may listen or send on a private channel, by the row security of
 * realtime.messages evaluated on a broadcast of the topic (realtime.topic() names it), as the
 * hosted backend decides. The expressions come from the schema's own policies, never from a request.
 */
export async function privateChannelAllows(
  db: Db,
  claims: AccessClaims,
  topic: string,
  access: ChannelAccess,
): Promise<boolean> {
  if (claims.role === 'service_role') return true;
  const command = access === 'listen' ? 'SELECT' : 'INSERT';
  const rule = (await db.query<ChannelRule>(ruleSql, [claims.role, command])).rows[0];
  if (!rule?.granted || rule.permissive.length === 0) return false;
  const condition = [
    `(${rule.permissive.map((e) => `(${e})`).join(' or ')})`,
    ...rule.restrictive.map((e) => `(${e})`),
  ];
  const name = topic.replace(/^realtime:/, '');
  const message = { topic: name, extension: 'broadcast', private: true };
  try {
    return await db.asClaims(claims, async (tx) => {
      await tx.query(`select set_config('realtime.topic', $1, true)`, [name]);
      const result = await tx.query<{ allowed: boolean }>(
        `select exists (select 1 from (select (json_populate_record(null::realtime.messages, $1::json)).*) messages
           where ${condition.join(' and ')}) as allowed`,
        [JSON.stringify(message)],
      );
      return result.rows[0]?.allowed === true;
    });
  } catch {
    // A policy that fails on this topic grants nothing.
    return false;
  }
}
