/*
 * Runs the device health reporter against a test backend and checks both the rows it writes and
 * the fingerprint it keeps. Preferences and secure storage live in memory, so handing the same
 * instances to several reporters plays repeated starts of one phone. A random install id keeps the
 * rows of each test apart.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newClient, serviceClient, signUpTestUser } from '../../../server/test/backend';
import { systemClock } from '../../platform/clock/system';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secureStorage/memory';
import { DeviceHealthReporter, type DeviceHealthDeps } from './deviceHealthReporter';

/**
 * Reads with the service client because one test needs the rows of two users at once.
 */
async function healthRows(installId: string) {
  const { data, error } = await serviceClient().from('device_health').select('*').eq('install_id', installId);
  if (error) throw error;
  return data;
}

function reporter(
  overrides: Partial<DeviceHealthDeps> & Pick<DeviceHealthDeps, 'client'>,
  installId: string,
) {
  // Each call gets fresh stores unless the test passes its own, so a fingerprint outlives a
  // reporter only in shared preferences.
  return new DeviceHealthReporter({
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    clock: systemClock,
    installId: async () => installId,
    sdkLevel: () => 34,
    ...overrides,
  });
}

describe('DeviceHealthReporter', () => {
  it('writes one row per user and facts, and a new one when the API level changes', async () => {
    const installId = randomUUID();
    const preferences = new MemoryPreferences();
    const secureStorage = new MemorySecureStorage();
    const first = await signUpTestUser('health-a');
    let sdk = 34;
    const deps = { preferences, secureStorage, sdkLevel: () => sdk };

    await reporter({ client: first.client, ...deps }, installId).report();
    // A new reporter probes the storage again, but the stored fingerprint matches and it stops
    // before the upsert.
    await reporter({ client: first.client, ...deps }, installId).report();
    expect(await healthRows(installId)).toMatchObject([
      { user_id: first.user.id, keystore_ok: true, device_model: null, android_sdk: 34, app_build: 66 },
    ]);
    // The probe has deleted its own key.
    expect(secureStorage.entries.size).toBe(0);

    // A later pupil of the same phone gets a row too.
    const second = await signUpTestUser('health-b');
    await reporter({ client: second.client, ...deps }, installId).report();
    // Sorted on both sides, as the query asks for no order and the ids are random.
    expect((await healthRows(installId)).map((r) => r.user_id).sort()).toEqual(
      [first.user.id, second.user.id].sort(),
    );

    // The fingerprint now has 35 where 34 was stored, so the next report sends the row again.
    sdk = 35;
    await reporter({ client: second.client, ...deps }, installId).report();
    const rows = await healthRows(installId);
    expect(rows.find((r) => r.user_id === second.user.id)?.android_sdk).toBe(35);
    expect(preferences.getString('device_health_fp_v1')).toBe(`true|66|35|${second.user.id}`);
  });

  it('reports a throwing secure storage and an unknown API level, and writes nothing signed out', async () => {
    const installId = randomUUID();
    const { client, user } = await signUpTestUser('health-c');
    const secureStorage = new MemorySecureStorage();
    // The probe turns this rejection into false, and the report still goes out with that result.
    secureStorage.write = () => Promise.reject(new Error('KeyStoreException'));
    const preferences = new MemoryPreferences();
    await reporter({ client, secureStorage, preferences, sdkLevel: () => null }, installId).report();
    expect(await healthRows(installId)).toMatchObject([{ keystore_ok: false, android_sdk: null }]);
    expect(preferences.getString('device_health_fp_v1')).toBe(`false|66|null|${user.id}`);

    const signedOut = new MemoryPreferences();
    // Without a session the report returns before it builds a fingerprint, so nothing is stored.
    await reporter({ client: newClient(), preferences: signedOut }, randomUUID()).report();
    expect(signedOut.keys()).toEqual([]);
  });

  it.each([
    ['a throwing write', { write: () => Promise.reject(new Error('KeyStoreException')) }, false],
    ['a wrong read-back', { read: async () => null }, false],
    ['a delete that fails after a good read-back', { delete: () => Promise.reject(new Error('busy')) }, true],
  ])('probes %s as %s, once', async (_name, faults, expected) => {
    // The faults replace single methods of this instance; the others keep working.
    const secureStorage = Object.assign(new MemorySecureStorage(), faults);
    const probe = reporter({ client: newClient(), secureStorage }, randomUUID());
    expect(await probe.probeKeystore()).toBe(expected);
    // A second probe would now give false, so the last case, which expects true, shows that the
    // first result is kept.
    secureStorage.write = () => Promise.reject(new Error('not probed again'));
    expect(await probe.probeKeystore()).toBe(expected);
  });

  it('keeps no fingerprint when the upsert fails, so the next start tries again', async () => {
    const { client } = await signUpTestUser('health-d');
    const preferences = new MemoryPreferences();
    // An install id longer than the table allows is refused by the backend.
    await expect(reporter({ client, preferences }, 'x'.repeat(100)).report()).resolves.toBeUndefined();
    // The upsert's error is thrown before the fingerprint is stored, and report swallows it.
    expect(preferences.keys()).toEqual([]);
  });
});
