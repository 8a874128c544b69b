import { requestRoles, type AccessClaims, type Db, type Queryable } from '../context';

/** What a database engine gives: plain and multi-statement queries, transactions and notifications. */
export interface DriverTransaction extends Queryable {
  /** Runs several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Driver extends Queryable {
  transaction<T>(fn: (tx: DriverTransaction) => Promise<T>): Promise<T>;
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Adds the per-request role switch, as the hosted REST server does it, to a driver. */
export function createDb(driver: Driver): Db {
  return {
    query: (sql, params) => driver.query(sql, params),
    transaction: (fn) => driver.transaction(fn),
    listen: (channel, onPayload) => driver.listen(channel, onPayload),
    close: () => driver.close(),
    asClaims: <T>(
      claims: AccessClaims,
      fn: (tx: Queryable) => Promise<T>,
      options: { readOnly?: boolean; statementTimeoutMs?: number } = {},
    ) =>
      driver.transaction(async (tx) => {
        // Must come before any other statement of the transaction.
        if (options.readOnly) await tx.query('set transaction read only');
        // A whole number of milliseconds, never request text. PGlite cannot interrupt a statement
        // and ignores it; the REST bounds keep its statements small instead.
        if (options.statementTimeoutMs)
          await tx.query(`set local statement_timeout = ${Math.floor(options.statementTimeoutMs)}`);
        // The role is one of three fixed names, never request text; checked before it reaches SQL.
        if (!requestRoles.has(claims.role)) throw new Error(`Unknown request role: ${String(claims.role)}`);
        await tx.query(`set local role ${claims.role}`);
        await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
        return fn(tx);
      }),
  };
}
