import { PGlite } from '@electric-sql/pglite';
import type { Driver } from './driver';
import { FairTurns, type DatabaseShare } from './fairTurns';

/**
 * Embedded PostgreSQL: in memory without a folder, persistent with one. It runs on the server's
 * thread, one use at a time, shared out between callers (see FairTurns).
 */
export async function openPglite(dataDir: string | undefined, share: DatabaseShare): Promise<Driver> {
  const pg = await PGlite.create(dataDir);
  const turns = new FairTurns(share);
  return {
    query: async (sql, params) => {
      const result = await turns.run(undefined, () => pg.query<never>(sql, params));
      return { rows: result.rows, affectedRows: result.affectedRows };
    },
    transaction: (fn, caller) =>
      turns.run(caller, () =>
        pg.transaction((tx) =>
          fn({
            query: async (sql, params) => {
              const result = await tx.query<never>(sql, params);
              return { rows: result.rows, affectedRows: result.affectedRows };
            },
            exec: async (sql) => {
              await tx.exec(sql);
            },
          }),
        ),
      ),
    listen: (channel, onPayload) => pg.listen(channel, onPayload),
    close: () => pg.close(),
  };
}
