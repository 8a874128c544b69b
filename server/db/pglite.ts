import { PGlite } from '@electric-sql/pglite';
import type { Driver } from './driver';

/** Embedded PostgreSQL: in memory without a folder, persistent with one. */
export async function openPglite(dataDir?: string): Promise<Driver> {
  const pg = await PGlite.create(dataDir);
  return {
    query: async (sql, params) => {
      const result = await pg.query<never>(sql, params);
      return { rows: result.rows, affectedRows: result.affectedRows };
    },
    transaction: (fn) =>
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
    listen: (channel, onPayload) => pg.listen(channel, onPayload),
    close: () => pg.close(),
  };
}
