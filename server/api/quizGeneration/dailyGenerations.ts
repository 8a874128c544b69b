import type { Queryable } from '../../context';

/**
 * Counts one more generation for the user today (UTC) and tells whether it is within the limit.
 * Every attempt counts, refused or failed, so that heavy requests cannot be repeated at will.
 */
export async function takeDailyGeneration(
  db: Queryable,
  userId: string,
  limit: number,
  now: number,
): Promise<boolean> {
  const day = new Date(now).toISOString().slice(0, 10);
  const { rows } = await db.query<{ count: number }>(
    `insert into public.ai_generation_counts as c (user_id, day, count) values ($1, $2::date, 1)
       on conflict (user_id, day) do update set count = c.count + 1
     returning c.count`,
    [userId, day],
  );
  return rows[0].count <= limit;
}
