/*
 * Runs the storage against real AES-GCM from Node and a vault held in memory. The tests write and
 * read through the storage, then look into the vault's map and key to check what rests there.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage, type SealedValue, type SecretVault } from './webCrypto';

/**
 * Returns the vault together with its inner state. The key comes as a function because saveKey
 * assigns it later; a plain property would stay undefined.
 */
function memoryVault() {
  const entries = new Map<string, SealedValue>();
  let key: CryptoKey | undefined;
  const vault: SecretVault = {
    loadKey: async () => key,
    saveKey: async (k) => void (key = k),
    get: async (name) => entries.get(name),
    put: async (name, value) => void entries.set(name, value),
    delete: async (name) => void entries.delete(name),
  };
  return { vault, entries, key: () => key };
}

const crypto = webcrypto as unknown as Crypto;

describe('WebCryptoSecureStorage', () => {
  it('reads back what it wrote, also from a new instance over the same vault', async () => {
    const { vault } = memoryVault();
    // A fresh instance for each call has no cached key, so the read succeeds only if the key was
    // saved in the vault.
    await new WebCryptoSecureStorage(vault, crypto).write('vorel_video_key_v1', 'c2VjcmV0');
    expect(await new WebCryptoSecureStorage(vault, crypto).read('vorel_video_key_v1')).toBe('c2VjcmV0');
    expect(await new WebCryptoSecureStorage(vault, crypto).read('absent')).toBeNull();
  });

  it('never rests a value in the clear and keeps its key unreadable', async () => {
    const { vault, entries, key } = memoryVault();
    const storage = new WebCryptoSecureStorage(vault, crypto);
    await storage.write('a', 'same text');
    const first = entries.get('a')!;
    await storage.write('a', 'same text');
    const second = entries.get('a')!;
    expect(new TextDecoder().decode(first.data)).not.toContain('same text');
    // The same name and text are sealed twice, yet each write draws its own IV; AES-GCM must not
    // reuse one under the same key.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(key()!.extractable).toBe(false);
  });

  it('reports a tampered entry instead of returning garbage', async () => {
    const { vault, entries } = memoryVault();
    const storage = new WebCryptoSecureStorage(vault, crypto);
    await storage.write('a', 'value');
    const sealed = entries.get('a')!;
    // The view shares the stored buffer, so this flips one bit in the vault itself, and the GCM
    // tag no longer matches.
    new Uint8Array(sealed.data)[0] ^= 1;
    await expect(storage.read('a')).rejects.toThrow('Secure storage entry "a" cannot be decrypted');
  });

  it('deletes entries', async () => {
    const { vault } = memoryVault();
    const storage = new WebCryptoSecureStorage(vault, crypto);
    await storage.write('a', 'value');
    await storage.delete('a');
    expect(await storage.read('a')).toBeNull();
  });
});
