import {
  backendClientProvider,
  createBackendHttpClient,
  initBackendClient,
} from '../../data/backend/backendClient';
import { installRealtimeBackoff } from '../../data/backend/realtimeSocket';
import { connectivityMonitorProvider } from '../../data/connectivity/connectivityMonitor';
import { classifyError } from '../../data/errors/classifyError';
import { logHealthError } from '../../data/telemetry/health';
import { appEventLoggerProvider } from '../../data/telemetry/appEventLogger';
import { telemetryContext } from '../../data/telemetry/telemetryContext';
import type { Platform } from '../../platform/platform';
import type { SharedPreferences } from '../../platform/preferences/types';
import { platformProvider } from '../../platform/providers';
import type { AppStore } from '../../state/store';
import { initTelemetryContext, readInstallId } from './initTelemetryContext';

/** Runs one start-up step; a failure is recorded and reported back, never thrown. */
async function attempt(name: string, run: () => unknown): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    logHealthError({
      flow: 'load',
      reason: classifyError(error),
      detail: `startup ${name}: ${String(error)}`,
    });
    return false;
  }
}

/**
 * Starts loading what the backend steps will wait on, the client's code and the install id's file,
 * so that it loads while the steps before them wait on the platform. Each step still awaits it in
 * its place, and reports its failure there.
 */
export function preloadBackendServices(
  platform: Platform,
  preferences: () => Promise<SharedPreferences>,
): void {
  import('@supabase/supabase-js').catch(() => undefined);
  readInstallId(platform, preferences).catch(() => undefined);
}

/**
 * The hosted backend's client and what hangs on it. A failing step is recorded and skips only
 * the steps that need it; the app still starts, offline-first, without that service.
 */
export async function startBackendServices(
  store: AppStore,
  preferences: () => Promise<SharedPreferences>,
): Promise<void> {
  const platform = store.get(platformProvider);
  const monitor = () => store.get(connectivityMonitorProvider);
  const clientReady = await attempt('backend_client', () =>
    initBackendClient(store, createBackendHttpClient(monitor())),
  );
  await attempt('net_validated', () => monitor().listenNetworkValidated());
  if (clientReady) {
    await attempt('realtime_backoff', () =>
      installRealtimeBackoff(store.get(backendClientProvider), platform.random),
    );
    // Building the usage logger binds both telemetry channels (usage and health events).
    await attempt('telemetry', () => store.get(appEventLoggerProvider));
  }
  await initTelemetryContext({ platform, preferences, context: telemetryContext });
}
