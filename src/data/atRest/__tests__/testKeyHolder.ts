/*
 * Supplies a fixed 32-byte key and a key holder that finds it in storage, so the cipher under test
 * and a reference cipher can work with the same key.
 */
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemorySecureStorage } from '../../../platform/secureStorage/memory';
import { bytesToBase64 } from '../../../platform/files/base64';
import { webCryptoRandom } from '../../../platform/random/system';
import { AtRestKeyHolder, atRestKeyEntry } from '../atRestKey';

export const testKey = new Uint8Array(32).map((_, i) => (i * 37 + 11) % 256);

/** A holder whose secure storage already holds `testKey`. */
export function testKeyHolder(): AtRestKeyHolder {
  const secureStorage = new MemorySecureStorage();
  // Stored as base64 under the holder's own entry name; each call builds separate storage.
  secureStorage.entries.set(atRestKeyEntry, bytesToBase64(testKey));
  return new AtRestKeyHolder({
    secureStorage,
    preferences: new MemoryPreferences(),
    secureRandom: webCryptoRandom,
  });
}
