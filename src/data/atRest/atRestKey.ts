import { base64ToBytes, bytesToBase64 } from '../../platform/files/base64';
import type { SharedPreferences } from '../../platform/preferences/types';
import type { SecureRandom } from '../../platform/random/types';
import type { SecureStorage } from '../../platform/secureStorage/types';

/** Secure-storage entry (and legacy preference key) of the at-rest key, base64. */
export const atRestKeyEntry = 'vorel_video_key_v1';
const keyLength = 32;

export interface AtRestKeyDeps {
  secureStorage: SecureStorage;
  preferences: SharedPreferences;
  secureRandom: SecureRandom;
}

export function newRandomKey(random: SecureRandom): Uint8Array {
  return random.bytes(keyLength);
}

export function newRandomIv(random: SecureRandom): Uint8Array {
  return random.bytes(16);
}

/** `raw` imported for AES-CTR, the at-rest cipher. */
export function importAtRestKey(raw: Uint8Array): Promise<CryptoKey> {
  return globalThis.crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-CTR', false, [
    'encrypt',
    'decrypt',
  ]);
}

/** The one key of every at-rest file, loaded on first use; each owner of files keeps its own holder. */
export class AtRestKeyHolder {
  key?: Uint8Array;
  private cryptoKey?: Promise<CryptoKey>;

  constructor(readonly deps: AtRestKeyDeps) {}

  /** The key imported for AES-CTR, once per holder. */
  aesKey(): Promise<CryptoKey> {
    this.cryptoKey ??= loadAtRestKey(this).then(importAtRestKey);
    this.cryptoKey.catch(() => (this.cryptoKey = undefined));
    return this.cryptoKey;
  }
}

// Loads in flight, per storage: holders that load together on a fresh install get one key.
const pendingLoads = new WeakMap<SecureStorage, Promise<Uint8Array>>();

export async function loadAtRestKey(holder: AtRestKeyHolder): Promise<Uint8Array> {
  if (holder.key) return holder.key;
  const { secureStorage } = holder.deps;
  let pending = pendingLoads.get(secureStorage);
  if (!pending) {
    pending = readOrCreateKey(holder.deps).finally(() => pendingLoads.delete(secureStorage));
    pendingLoads.set(secureStorage, pending);
  }
  holder.key = await pending;
  return holder.key;
}

async function readOrCreateKey(deps: AtRestKeyDeps): Promise<Uint8Array> {
  const { secureStorage, preferences } = deps;
  let stored: string | null;
  try {
    stored = await secureStorage.read(atRestKeyEntry);
    if (stored === null) {
      // A key left in the preferences by an earlier version moves to secure storage, so its files stay readable.
      const legacy = preferences.getString(atRestKeyEntry);
      stored =
        legacy !== undefined && decodeKey(legacy) ? legacy : bytesToBase64(newRandomKey(deps.secureRandom));
      await secureStorage.write(atRestKeyEntry, stored);
    }
  } catch (error) {
    return loadAtRestKeyFromPrefs(deps, error);
  }
  const key = decodeKey(stored);
  if (!key) return loadAtRestKeyFromPrefs(deps, new Error('The stored at-rest key is not valid base64'));
  // The secret must not stay in the clear once secure storage holds the key.
  if (preferences.containsKey(atRestKeyEntry))
    await preferences.remove(atRestKeyEntry).catch(() => undefined);
  return key;
}

/** The key an earlier version kept in the preferences, read only; fails with `storageError` when absent. */
export function loadAtRestKeyFromPrefs(
  deps: Pick<AtRestKeyDeps, 'preferences'>,
  storageError: unknown,
): Uint8Array {
  const legacy = deps.preferences.getString(atRestKeyEntry);
  const key = legacy === undefined ? null : decodeKey(legacy);
  if (!key) throw storageError;
  return key;
}

function decodeKey(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]{43}=$/.test(text)) return null;
  return base64ToBytes(text);
}
