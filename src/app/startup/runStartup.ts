import { isBackendConfigured } from '../../data/backend/isBackendConfigured';
import { registerLocalWipeSteps } from '../../data/cleanup/localWipeSteps';
import type { Platform } from '../../platform/platform';
import type { SharedPreferences } from '../../platform/preferences/types';
import { overridePlatform, overrideSharedPreferences } from '../../platform/providers';
import { createAppStore, type AppStore } from '../../state/store';
import { preloadBackendServices, startBackendServices } from './backendServices';
import { clearLegacyCache } from './clearLegacyCache';
import { localWipeSteps } from './localWipeSteps';
import { startGuardedServices, type GuardedServices } from './guardedServices';
import { trimLocalCache } from './trimLocalCache';

export interface StartedApp extends GuardedServices {
  store: AppStore;
}

export interface StartupOptions {
  backendConfigured?: boolean;
  initFirebase?: () => Promise<void> | void;
}

/** Everything before the first frame, in order; the caller then renders the root. */
export async function runStartup(platform: Platform, options: StartupOptions = {}): Promise<StartedApp> {
  const store = createAppStore();
  // First, so that every later step reads its facilities through the providers.
  overridePlatform(store, platform);
  registerLocalWipeSteps(store, localWipeSteps);
  // One preferences instance per process: the telemetry context may need it before step 6.
  let loading: Promise<SharedPreferences> | null = null;
  const preferences = () => (loading ??= platform.loadPreferences());

  // Code and files that later steps need start loading now, while the steps before them wait on
  // the platform; each step still awaits them in its place.
  const backendConfigured = options.backendConfigured ?? isBackendConfigured();
  if (backendConfigured) preloadBackendServices(platform, preferences);
  const attachmentStore = import('../../features/chat/data/attachmentStore');

  // The video engine is the platform's own <video> element: there is nothing to initialise.
  await platform.orientation.lockPortraitUp();
  const guarded = await startGuardedServices(platform, options.initFirebase);
  if (backendConfigured) await startBackendServices(store, preferences);

  const loaded = await preferences();
  await clearLegacyCache(loaded);
  await trimLocalCache(loaded);
  // Plain copies of chat attachments never outlive the run that opened them.
  void attachmentStore.then(({ removeDecryptedCopies }) => removeDecryptedCopies(platform.files));
  overrideSharedPreferences(store, loaded);
  return { store, ...guarded };
}
