/*
 * Exercises the loading of the at-rest key against in-memory storage and preferences, with the
 * platform's real random source. Each test builds its own storage through `setup`, loads the key
 * through one or more holders, then inspects the returned bytes, the attempted writes and what
 * remains in the preferences. The cases follow the loader's order: the secure entry first, then a
 * legacy preference, then a new key. When secure storage cannot be read, a legacy key may still be
 * used but nothing is written.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../platform/files/base64';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { webCryptoRandom } from '../../platform/random/system';
import { MemorySecureStorage } from '../../platform/secureStorage/memory';
import { AtRestKeyHolder, atRestKeyEntry, loadAtRestKey } from './atRestKey';

const legacyKey = new Uint8Array(32).fill(9);

function setup(options: { legacy?: string; stored?: string; broken?: boolean } = {}) {
  const secureStorage = new MemorySecureStorage();
  if (options.stored !== undefined) secureStorage.entries.set(atRestKeyEntry, options.stored);
  const writes: string[] = [];
  const write = secureStorage.write.bind(secureStorage);
  // The value is recorded before the pause, so `writes` counts attempts. The 5 ms pause keeps the
  // first load unfinished for a while; a holder that loaded separately would still read an empty
  // entry and add a second write.
  secureStorage.write = async (key, value) => {
    writes.push(value);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await write(key, value);
  };
  // Fails reads only. Writes would still succeed, so an empty `writes` shows that the loader did
  // not try one.
  if (options.broken) secureStorage.read = async () => Promise.reject(new Error('keystore unavailable'));
  const preferences = new MemoryPreferences(options.legacy ? { [atRestKeyEntry]: options.legacy } : {});
  const holder = () => new AtRestKeyHolder({ secureStorage, preferences, secureRandom: webCryptoRandom });
  return { secureStorage, preferences, writes, holder };
}

describe('loadAtRestKey', () => {
  it('makes one key, stored as base64, even when holders load together on a fresh install', async () => {
    const { holder, writes, secureStorage } = setup();
    const [a, b, c] = await Promise.all([holder(), holder(), holder()].map((h) => loadAtRestKey(h)));
    expect(writes).toHaveLength(1);
    expect(a).toEqual(b);
    expect(b).toEqual(c);
    expect(a).toHaveLength(32);
    // 32 bytes are ten groups of three plus two bytes: 40 characters, then three more and one "=",
    // 44 in all.
    expect(secureStorage.entries.get(atRestKeyEntry)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // A new holder has no key in memory and the shared load is over, so this value comes from the
    // stored entry.
    expect(await loadAtRestKey(holder())).toEqual(a);
  });

  it('moves the legacy preference key into secure storage and removes it from the preferences', async () => {
    const { holder, preferences, secureStorage } = setup({ legacy: bytesToBase64(legacyKey) });
    expect(await loadAtRestKey(holder())).toEqual(legacyKey);
    expect(secureStorage.entries.get(atRestKeyEntry)).toBe(bytesToBase64(legacyKey));
    expect(preferences.containsKey(atRestKeyEntry)).toBe(false);
  });

  it('drops a lingering legacy copy once secure storage holds the key', async () => {
    const stored = bytesToBase64(new Uint8Array(32).fill(3));
    const { holder, preferences } = setup({ stored, legacy: bytesToBase64(legacyKey) });
    // The two keys differ (bytes of 3 against bytes of 9), which shows that the stored one wins.
    expect(await loadAtRestKey(holder())).toEqual(new Uint8Array(32).fill(3));
    expect(preferences.containsKey(atRestKeyEntry)).toBe(false);
  });

  it('reads the legacy key, without removing it, when secure storage fails', async () => {
    const { holder, preferences, writes } = setup({ broken: true, legacy: bytesToBase64(legacyKey) });
    expect(await loadAtRestKey(holder())).toEqual(legacyKey);
    expect(preferences.containsKey(atRestKeyEntry)).toBe(true);
    expect(writes).toHaveLength(0);
  });

  it('fails with the storage error, making no key, when secure storage fails and no legacy key exists', async () => {
    const { holder, writes, preferences } = setup({ broken: true });
    await expect(loadAtRestKey(holder())).rejects.toThrow('keystore unavailable');
    expect(writes).toHaveLength(0);
    expect(preferences.keys()).toEqual([]);
  });

  it('treats an entry that is not a 32-byte base64 key as unusable', async () => {
    // The text fails the key pattern and there is no legacy key to fall back on, so the decoding
    // error reaches the caller.
    const { holder } = setup({ stored: 'not base64!' });
    await expect(loadAtRestKey(holder())).rejects.toThrow('not valid base64');
  });
});
