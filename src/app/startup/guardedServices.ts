import type { Platform } from '../../platform/platform';
import { createErrorHooks, type ErrorHooks } from './errorHooks';
import { initFirebaseDefaultApp } from './firebaseApp';

export interface GuardedServices {
  /** Set only when the block reached its toolkit-hook step: the root then routes React errors to it. */
  toolkitErrorHook?: ErrorHooks['onToolkitError'];
}

/**
 * Crash and push services, in order; the first failure silently skips the rest, so a build
 * without Firebase runs without these hooks.
 */
export async function startGuardedServices(
  platform: Platform,
  initFirebase: () => Promise<void> | void = initFirebaseDefaultApp,
): Promise<GuardedServices> {
  const services: GuardedServices = {};
  try {
    await initFirebase();
    // Pushes that arrive in the background are shown by the system (Android) or by the service
    // worker (browser); the app's own background handler does nothing, so none is registered.
    await platform.performance.setCollectionEnabled(true);
    await platform.crashReporter.setCollectionEnabled(true);
    const hooks = createErrorHooks(platform.crashReporter);
    services.toolkitErrorHook = hooks.onToolkitError;
    platform.globalErrors.onUncaughtError(hooks.onUncaughtError);
  } catch {
    // Skipped on purpose: the app runs without the services that follow the failed step.
  }
  return services;
}
