/*
 * Runs queries and transactions on a pool of connections, and notifications on one connection of
 * its own. PostgreSQL ties `listen` to the session that issued it, so a pooled connection would
 * not do. The caller's share of database time plays no part here.
 */
import pg from 'pg';
import type { Driver } from './driver';

/** A real PostgreSQL server, for DATABASE_URL. */
export async function openPostgres(connectionString: string): Promise<Driver> {
  const pool = new pg.Pool({ connectionString });
  const listener = new pg.Client({ connectionString });
  await listener.connect();
  const callbacks = new Map<string, Set<(payload: string) => void>>();
  listener.on('notification', (message) => {
    for (const callback of callbacks.get(message.channel) ?? []) callback(message.payload ?? '');
  });
  const run = async (client: pg.ClientBase | pg.Pool, sql: string, params?: unknown[]) => {
    const result = await client.query(sql, params);
    return { rows: result.rows, affectedRows: result.rowCount ?? undefined };
  };

  return {
    query: (sql, params) => run(pool, sql, params),
    transaction: async (fn) => {
      // All statements from begin to commit must use this one client; the pool could give each a
      // different connection.
      const client = await pool.connect();
      try {
        await client.query('begin');
        const value = await fn({
          query: (sql, params) => run(client, sql, params),
          exec: async (sql) => {
            await client.query(sql);
          },
        });
        await client.query('commit');
        return value;
      } catch (error) {
        // A failed rollback is swallowed so that the caller gets the error that caused it.
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    listen: async (channel, onPayload) => {
      let set = callbacks.get(channel);
      if (!set) {
        set = new Set();
        callbacks.set(channel, set);
        // Sent only for a channel's first listener. A channel name cannot be a bound parameter, so
        // it is quoted, which also keeps its case equal to the map key.
        await listener.query(`listen ${pg.escapeIdentifier(channel)}`);
      }
      set.add(onPayload);
      return async () => {
        // Removes only this callback. The connection goes on listening and the set stays, so a
        // later listener on the channel just joins it.
        set.delete(onPayload);
      };
    },
    close: async () => {
      await listener.end();
      await pool.end();
    },
  };
}
