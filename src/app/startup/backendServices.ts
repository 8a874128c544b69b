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
import type { SharedPreferences } from '../../platform/preferences/types';
import { platformProvider } from '../../platform/providers';
import type { AppStore } from '../../state/store';
import { initTelemetryContext } from './initTelemetryContext';

/**
 * The hosted backend's client and what hangs on it. A failing step skips the steps that need
 * it and is recorded; the app still starts, offline-first, without that service.
 */
export async function startBackendServices(
  store: AppStore,
  preferences: () => Promise<SharedPreferences>,
): Promise<void> {
  const platform = store.get(platformProvider);
  const steps: [name: string, run: () => unknown][] = [
    [
      'backend_client',
      async () => {
        const monitor = store.get(connectivityMonitorProvider);
        await initBackendClient(store, createBackendHttpClient(monitor));
        monitor.listenNetworkValidated();
      },
    ],
    // Building the usage logger binds both telemetry channels (usage and health events).
    ['telemetry', () => store.get(appEventLoggerProvider)],
    ['realtime_backoff', () => installRealtimeBackoff(store.get(backendClientProvider), platform.random)],
  ];
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      logHealthError({
        flow: 'load',
        reason: classifyError(error),
        detail: `startup ${name}: ${String(error)}`,
      });
      break;
    }
  }
  await initTelemetryContext({ platform, preferences, context: telemetryContext });
}
