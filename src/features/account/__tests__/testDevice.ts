// A phone of the tests: the real client against the local backend, with a session kept in its
// own storage (as the app keeps it), its preferences and the account services built on them.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { testBackend } from '../../../../server/test/backend';
import { systemClock } from '../../../platform/clock/system';
import type { Clock } from '../../../platform/clock/types';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { AccountWebApi } from '../auth/accountWebApi';
import { BackendAccountRepository } from '../profile/accountRepository';
import type { UserProfile } from '../profile/userProfile';
import { SessionClaimService } from '../session/sessionClaimService';

export const testDomains = { pseudoEmailDomain: 'users.vorel.app', legacyPseudoEmailDomain: 'vorel.local' };

export interface TestDevice {
  client: SupabaseClient;
  /** The auth client's stored items (the session among them). */
  storage: Map<string, string>;
  preferences: MemoryPreferences;
  installId: string;
  repository: BackendAccountRepository;
  claims: SessionClaimService;
  /** Resolves with the first emitted profile that matches. */
  nextProfile(match: (profile: UserProfile | null) => boolean): Promise<UserProfile | null>;
}

export function createTestDevice(
  options: {
    fetch?: typeof fetch;
    clock?: Clock;
    storage?: Map<string, string>;
    preferences?: MemoryPreferences;
  } = {},
): TestDevice {
  const { url, anonKey } = testBackend();
  const storage = options.storage ?? new Map<string, string>();
  const fetchImpl = options.fetch ?? fetch;
  const clock = options.clock ?? systemClock;
  const client = createClient(url, anonKey, {
    global: { fetch: fetchImpl },
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (key) => storage.get(key) ?? null,
        setItem: (key, value) => void storage.set(key, value),
        removeItem: (key) => void storage.delete(key),
      },
    },
  });
  const preferences = options.preferences ?? new MemoryPreferences();
  const installId = randomUUID().replace(/-/g, '');
  const readInstallId = async () => installId;
  const repository = new BackendAccountRepository({
    client,
    preferences,
    clock,
    webApi: new AccountWebApi({ baseUrl: url, fetch: fetchImpl, clock }),
    installId: readInstallId,
    ...testDomains,
  });
  const claims = new SessionClaimService({ client, preferences, clock, installId: readInstallId });
  return {
    client,
    storage,
    preferences,
    installId,
    repository,
    claims,
    nextProfile: (match) =>
      new Promise((resolve) => {
        const stop = repository.profileStream((profile) => {
          if (!match(profile)) return;
          queueMicrotask(() => stop());
          resolve(profile);
        });
      }),
  };
}

/** A development captcha token that the web API stand-in accepts once. */
export async function captchaToken(): Promise<string> {
  const response = await fetch(`${testBackend().url}/turnstile/v0/standin/token`, { method: 'POST' });
  return ((await response.json()) as { token: string }).token;
}

/** The last development SMS code sent to the phone. */
export async function latestSmsCode(phone: string): Promise<string> {
  const response = await fetch(`${testBackend().url}/dev/sms/latest?phone=${encodeURIComponent(phone)}`);
  return ((await response.json()) as { code: string }).code;
}

export const uniqueUsername = (prefix = 'eleve') => `${prefix}_${randomUUID().slice(0, 8)}`;
export const uniquePhone = () => `+22507${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
