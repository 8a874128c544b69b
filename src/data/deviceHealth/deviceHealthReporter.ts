import type { SupabaseClient } from '@supabase/supabase-js';
import { atom } from '../../state/store';
import { backendClientProvider } from '../backend/backendClient';
import { appConfig } from '../config';
import type { Clock } from '../../platform/clock/types';
import type { SharedPreferences } from '../../platform/preferences/types';
import { clockProvider, platformProvider, sharedPreferencesProvider } from '../../platform/providers';
import type { SecureStorage } from '../../platform/secureStorage/types';
import { getInstallId } from '../telemetry/installId';
import { telemetryContext } from '../telemetry/telemetryContext';
import { reportDeviceHealth } from './reportDeviceHealth';

const fingerprintKey = 'device_health_fp_v1';
const probeKey = 'vorel_ks_probe_v1';

export interface DeviceHealthDeps {
  client: SupabaseClient;
  preferences: SharedPreferences;
  secureStorage: SecureStorage;
  clock: Clock;
  installId: () => Promise<string>;
  /** The Android API level, or null where it is unknown. */
  sdkLevel: () => number | null;
}

/**
 * Records once per install, user, build and API level whether the secure storage (which holds
 * the at-rest key of downloads) works on this device.
 */
export class DeviceHealthReporter {
  private keystoreOk: Promise<boolean> | null = null;

  constructor(private readonly deps: DeviceHealthDeps) {}

  /** Never fails. */
  async report(): Promise<void> {
    try {
      const { client, preferences, clock } = this.deps;
      const keystoreOk = await this.probeKeystore();
      const sdk = this.deps.sdkLevel();
      const { data } = await client.auth.getSession();
      const userId = data.session?.user.id;
      if (!userId) return;
      // The user is part of it: each pupil of a shared phone gets a row of their own.
      const fingerprint = `${keystoreOk}|${appConfig.buildNumber}|${sdk ?? 'null'}|${userId}`;
      if (preferences.getString(fingerprintKey) === fingerprint) return;
      await reportDeviceHealth(client, {
        install_id: await this.deps.installId(),
        user_id: userId,
        keystore_ok: keystoreOk,
        device_model: null,
        android_sdk: sdk,
        app_build: appConfig.buildNumber,
        updated_at: new Date(clock.now()).toISOString(),
      });
      await preferences.setString(fingerprintKey, fingerprint);
    } catch {
      // Tried again at the next start: the fingerprint is stored only after a sent row.
    }
  }

  /** Whether a write, read-back and delete of the secure storage work; probed once. */
  probeKeystore(): Promise<boolean> {
    this.keystoreOk ??= this.probe();
    return this.keystoreOk;
  }

  private async probe(): Promise<boolean> {
    const { secureStorage } = this.deps;
    try {
      await secureStorage.write(probeKey, '1');
      const readBack = await secureStorage.read(probeKey);
      // Tidying up is not part of what is probed.
      await secureStorage.delete(probeKey).catch(() => undefined);
      return readBack === '1';
    } catch {
      return false;
    }
  }
}

export const deviceHealthReporterProvider = atom((get) => {
  const platform = get(platformProvider);
  const preferences = get(sharedPreferencesProvider);
  const installIdSources = {
    files: platform.files.documents,
    preferences,
    secureRandom: platform.secureRandom,
  };
  return new DeviceHealthReporter({
    client: get(backendClientProvider),
    preferences,
    secureStorage: platform.secureStorage,
    clock: get(clockProvider),
    installId: () => getInstallId(installIdSources),
    sdkLevel: androidSdkLevel,
  });
});

/** The Android API level that the native side reported at start-up, or null where it is unknown. */
export function androidSdkLevel(): number | null {
  return telemetryContext.sdkLevel ?? null;
}
