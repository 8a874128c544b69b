// A backend of a test file's own, for cases that need time to pass or small limits: the shared
// backend keeps real time and the default limits for everyone.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from '../index';
import type { BackendLimits } from '../limits';
import { clientOf } from './backend';
import { testMigrations } from './testMigrations';

export interface OwnBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  backend: LocalBackend;
  /** Moves the backend's clock forward. */
  advance(ms: number): void;
  client(): SupabaseClient;
  /** The last development SMS code sent to the phone. */
  latestSms(phone: string): Promise<string>;
}

/** `migrations`: folders applied after the tests' own tables. */
export async function startOwnBackend(
  limits: Partial<BackendLimits> = {},
  migrations: string[] = [],
): Promise<OwnBackend> {
  let offset = 0;
  const backend = await startLocalBackend({
    development: true,
    limits,
    clock: () => Date.now() + offset,
    extraMigrations: [testMigrations, ...migrations],
  });
  const { anonKey, serviceKey } = backend.context;
  return {
    url: backend.url,
    anonKey,
    serviceKey,
    backend,
    advance: (ms) => void (offset += ms),
    client: () => clientOf(backend.url, anonKey),
    latestSms: async (phone) => {
      const response = await fetch(`${backend.url}/dev/sms/latest?phone=${encodeURIComponent(phone)}`);
      if (!response.ok) throw new Error(`No SMS for ${phone}`);
      return ((await response.json()) as { code: string }).code;
    },
  };
}
