import type { AccessClaims, Queryable } from '../context';

const typingPrefix = 'realtime:typing:';

/**
 * Whether the caller may join or send on a topic. A conversation's typing topic belongs to the
 * members of its chat group once chat groups exist; every other topic is open.
 */
export async function mayUseTopic(db: Queryable, topic: string, claims: AccessClaims): Promise<boolean> {
  if (!topic.startsWith(typingPrefix) || claims.role === 'service_role') return true;
  if (!claims.sub) return false;
  const groups = await db.query<{ present: boolean }>(
    `select to_regclass('public.chat_groups') is not null as present`,
  );
  if (!groups.rows[0]?.present) return true;
  const member = await db.query(
    'select 1 from public.chat_groups where id::text = $1 and $2 = any(member_ids::text[])',
    [topic.slice(typingPrefix.length), claims.sub],
  );
  return member.rows.length > 0;
}
