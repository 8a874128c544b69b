import type { SupabaseClient, SupportedStorage } from '@supabase/supabase-js';
import { platformProvider } from '../../platform/providers';
import type { SecureStorage } from '../../platform/secureStorage/types';
import { atom, type AppStore } from '../../state/store';
import { appConfig } from '../config';
import type { ConnectivityAwareClient } from '../connectivity/connectivityAwareClient';
import type { ConnectivityMonitor } from '../connectivity/connectivityMonitor';
import { realtimePingIntervalMs, realtimeTransport } from './realtimeSocket';

const backendClientHolder = atom<SupabaseClient | null>(null);

/** The hosted backend's client; start-up initialises it before any screen reads it. */
export const backendClientProvider = atom((get) => {
  const client = get(backendClientHolder);
  if (!client) throw new Error('The backend client is not initialised (initBackendClient in main())');
  return client;
});

/** Gives the monitor its probe URL and returns its connectivity-aware client. */
export function createBackendHttpClient(monitor: ConnectivityMonitor): ConnectivityAwareClient {
  monitor.setProbeUrl(`${appConfig.supabaseUrl}/auth/v1/health`);
  return monitor.httpClient();
}

/** The session kept in the platform's secure storage (Android); the browser keeps its default. */
function secureAuthStorage(storage: SecureStorage): SupportedStorage {
  return {
    getItem: (key) => storage.read(key),
    setItem: (key, value) => storage.write(key, value),
    removeItem: (key) => storage.delete(key),
  };
}

/** Creates the backend client once per provider scope, every request going through `http`. */
export async function initBackendClient(store: AppStore, http: ConnectivityAwareClient): Promise<void> {
  if (store.get(backendClientHolder)) return;
  const platform = store.get(platformProvider);
  const { createClient } = await import('@supabase/supabase-js');
  const client = createClient(appConfig.supabaseUrl, appConfig.supabaseKey, {
    global: { fetch: http.fetch },
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      detectSessionInUrl: true,
      persistSession: true,
      ...(platform.kind === 'android' ? { storage: secureAuthStorage(platform.secureStorage) } : {}),
    },
    realtime: {
      transport: realtimeTransport({
        WebSocket: platform.webSocket,
        random: platform.random,
        clock: platform.clock,
      }),
      heartbeatIntervalMs: realtimePingIntervalMs,
    },
  });
  setBackendClient(store, client);
}

/** Installs a ready client: what `initBackendClient` does, and what data tests use. */
export function setBackendClient(store: AppStore, client: SupabaseClient): void {
  store.set(backendClientHolder, client);
}
