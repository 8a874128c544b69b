import type { Queryable } from '../../context';

const dayOf = (now: number) => new Date(now).toISOString().slice(0, 10);

/**
 * Counts one more generation for the user today (UTC) and tells whether it is within the limit.
 * Taken before the work, so that requests sent together cannot pass the limit; a request that
 * makes no quiz gives it back (`returnDailyGeneration`).
 */
export async function takeDailyGeneration(
  db: Queryable,
  userId: string,
  limit: number,
  now: number,
): Promise<boolean> {
  const day = dayOf(now);
  const { rows } = await db.query<{ count: number }>(
    `insert into public.ai_generation_counts as c (user_id, day, count) values ($1, $2::date, 1)
       on conflict (user_id, day) do update set count = c.count + 1
     returning c.count`,
    [userId, day],
  );
  return rows[0].count <= limit;
}

/** Gives back a generation taken today that made no quiz. */
export async function returnDailyGeneration(db: Queryable, userId: string, now: number): Promise<void> {
  await db.query(
    `update public.ai_generation_counts set count = greatest(count - 1, 0) where user_id = $1 and day = $2::date`,
    [userId, dayOf(now)],
  );
}
