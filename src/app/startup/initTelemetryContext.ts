import { registerHealthLifecycleListener } from '../../data/telemetry/health';
import { getInstallId } from '../../data/telemetry/installId';
import type { TelemetryContext } from '../../data/telemetry/telemetryContext';
import type { Platform } from '../../platform/platform';
import type { SharedPreferences } from '../../platform/preferences/types';

export interface TelemetryContextSources {
  platform: Platform;
  /** The process's one preferences instance (the install id falls back to a preference). */
  preferences: () => Promise<SharedPreferences>;
  context: TelemetryContext;
}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Telemetry context is best effort: the value stays unset.
  }
}

/** The install id of this install: read once per process, so an early read serves later callers. */
export async function readInstallId(
  platform: Platform,
  preferences: () => Promise<SharedPreferences>,
): Promise<string> {
  return getInstallId({
    files: platform.files.documents,
    preferences: await preferences(),
    secureRandom: platform.secureRandom,
  });
}

/** Fills the install id, device model and SDK level that health events carry; never fails. */
export async function initTelemetryContext({
  platform,
  preferences,
  context,
}: TelemetryContextSources): Promise<void> {
  await quietly(() => registerHealthLifecycleListener(platform.lifecycle));
  await quietly(async () => {
    context.installId = await readInstallId(platform, preferences);
  });
  await quietly(async () => {
    const info = await platform.nativeBridge.invoke('deviceInfo');
    if (!info || typeof info !== 'object') return;
    const { model, sdk } = info as { model?: unknown; sdk?: unknown };
    if (typeof model === 'string') context.deviceModel = model;
    if (typeof sdk === 'number' && Number.isFinite(sdk)) context.sdkLevel = Math.trunc(sdk);
  });
}
