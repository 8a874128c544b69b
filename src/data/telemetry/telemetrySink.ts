import type { SupabaseClient } from '@supabase/supabase-js';

export type TelemetryRow = Record<string, unknown>;

/** What the telemetry channels need of the backend: who is signed in, and inserting rows. */
export interface TelemetrySink {
  /** The signed-in user's id, or null. */
  currentUserId(): Promise<string | null>;
  /** Inserts the rows as one request; rejects when the backend refuses them. */
  insert(table: string, rows: TelemetryRow[], signal?: AbortSignal): Promise<void>;
}

/**
 * The pending rows without those just sent, matched by identity: an overflow or a dispose during
 * the request may already have removed some of them, and rows queued meanwhile must stay.
 */
export function withoutSentRows(pending: TelemetryRow[], sent: TelemetryRow[]): TelemetryRow[] {
  const sentRows = new Set(sent);
  return pending.filter((row) => !sentRows.has(row));
}

export function backendTelemetrySink(client: SupabaseClient): TelemetrySink {
  return {
    async currentUserId() {
      const { data } = await client.auth.getSession();
      return data.session?.user.id ?? null;
    },
    async insert(table, rows, signal) {
      const request = client.from(table).insert(rows);
      const { error } = await (signal ? request.abortSignal(signal) : request);
      if (error) throw error;
    },
  };
}
