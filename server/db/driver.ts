import { requestRoles, type AccessClaims, type Db, type Queryable } from '../context';

/** What a database engine gives: plain and multi-statement queries, transactions and notifications. */
export interface DriverTransaction extends Queryable {
  /** Runs several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Driver extends Queryable {
  /** `caller`: whose share of the database the transaction counts against, if the driver shares it out. */
  transaction<T>(fn: (tx: DriverTransaction) => Promise<T>, caller?: string): Promise<T>;
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** The session that a transaction's claims belong to was signed out. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session of these claims has ended');
    this.name = 'SessionEndedError';
  }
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
      options: {
        readOnly?: boolean;
        statementTimeoutMs?: number;
        liveSession?: string;
        caller?: string;
      } = {},
    ) =>
      driver.transaction(async (tx) => {
        // The role is one of three fixed names, never request text; checked before it reaches SQL.
        if (!requestRoles.has(claims.role)) throw new Error(`Unknown request role: ${String(claims.role)}`);
        // One statement sets everything local to the transaction: each one more is a round trip.
        const settings = [`set_config('role', $1, true)`, `set_config('request.jwt.claims', $2, true)`];
        const params: unknown[] = [claims.role, JSON.stringify(claims)];
        // Read before the role switch takes effect (privileges are checked as the statement starts).
        if (options.liveSession !== undefined) {
          params.push(options.liveSession);
          settings.unshift(`exists (select 1 from auth.sessions where id = $${params.length}::uuid) as live`);
        }
        // PGlite cannot interrupt a statement and ignores the time-out; the REST bounds keep its
        // statements small instead.
        if (options.statementTimeoutMs) {
          params.push(String(Math.floor(options.statementTimeoutMs)));
          settings.push(`set_config('statement_timeout', $${params.length}, true)`);
        }
        // Turning read-only on is allowed at any point of a transaction (only the way back is not).
        if (options.readOnly) settings.push(`set_config('transaction_read_only', 'on', true)`);
        const preamble = await tx.query<{ live?: boolean }>(`select ${settings.join(', ')}`, params);
        if (options.liveSession !== undefined && !preamble.rows[0]?.live) throw new SessionEndedError();
        return fn(tx);
      }, options.caller),
  };
}
