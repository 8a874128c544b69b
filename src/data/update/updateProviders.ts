/*
 * Wires the in-app update into the store: a repository for the release row, the latest release for
 * reading, and the controller that runs the update. Both the release atom and the controller fetch
 * through the same repository atom, but they treat failures differently. The controller reports
 * its progress through one function that feeds both health and usage telemetry.
 */
import { platformProvider, sharedPreferencesProvider } from '../../platform/providers';
import { isTrustedPackageUrl } from '../../platform/update/appRelease';
import { UpdateController, type UpdateLogExtra } from '../../platform/update/updateController';
import { atom } from '../../state/store';
import { backendClientProvider } from '../backend/backendClient';
import { appConfig } from '../config';
import { logEvent } from '../telemetry/appEventLogger';
import { logHealthError, logHealthStep } from '../telemetry/health';
import { UpdateRepository } from './updateRepository';

const screen = 'update_banner';

export const updateRepositoryProvider = atom(
  (get) =>
    new UpdateRepository(get(backendClientProvider), get(platformProvider).clock, {
      bucketHost: appConfig.updateBucketHost,
      fallbackUrl: appConfig.updateFallbackUrl,
      runningBuild: appConfig.buildNumber,
    }),
);

/** The latest release, or null when it cannot be read. */
export const latestReleaseProvider = atom(async (get) => {
  try {
    // The await keeps a rejection inside the try; returning the bare promise would let it escape
    // the catch.
    return await get(updateRepositoryProvider).fetchLatestRelease();
  } catch {
    return null;
  }
});

function logUpdateStep(step: string, extra: UpdateLogExtra = {}): void {
  // An "error" step without a text reason is logged as "unknown"; other steps become health steps.
  if (step === 'error') {
    const reason = extra.reason;
    logHealthError({
      flow: 'update',
      reason: typeof reason === 'string' ? reason : 'unknown',
      screen,
      detail: extra.detail ?? undefined,
    });
  } else logHealthStep({ flow: 'update', step, screen });
  logEvent('app_update', { step, ...extra });
}

export const updateControllerProvider = atom((get) => {
  const platform = get(platformProvider);
  return new UpdateController({
    // Goes to the repository and not to the atom above, so a failed read rejects here instead of
    // looking like "no release".
    fetchRelease: () => get(updateRepositoryProvider).fetchLatestRelease(),
    bridge: platform.nativeBridge,
    preferences: get(sharedPreferencesProvider),
    fileOpener: platform.fileOpener,
    clock: platform.clock,
    isTrusted: (url) => isTrustedPackageUrl(url, appConfig.updateBucketHost),
    logStep: logUpdateStep,
  });
});
