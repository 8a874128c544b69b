// A pupil of the shared local backend whose app can lose its network: the platform HTTP fails
// like a dead socket while `goOffline` holds, as on a phone without connection.
import { createClient } from '@supabase/supabase-js';
import { memoryStorage, signUpTestUser, testBackend } from '../../../../server/test/backend';
import { createTestPlatform } from '../../../platform/testPlatform';
import { LocalCache } from '../../cache/localCache';
import { ConnectivityMonitor } from '../../connectivity/connectivityMonitor';
import { isOffline } from '../../connectivity/isOffline';

/**
 * Signs up a new pupil and signs a client in through the monitor's HTTP. Client, monitor and cache
 * share one platform, so switching the link affects both requests and the cache's offline check.
 */
export async function pupilOnBackend() {
  const { user, email, password } = await signUpTestUser('pupil');
  const platform = createTestPlatform();
  const link = { down: false, requests: 0 };
  const http = {
    fetch: ((input, init) => {
      // Counted before the link is checked, so attempts made while down count too. Sign-in has
      // already gone through here: compare counts before and after an action instead of expecting
      // zero at the start.
      link.requests += 1;
      return link.down ? Promise.reject(new TypeError('fetch failed')) : globalThis.fetch(input, init);
    }) as typeof fetch,
  };
  const monitor = new ConnectivityMonitor({ ...platform, http });
  const { url, anonKey } = testBackend();
  const client = createClient(url, anonKey, {
    global: { fetch: monitor.httpClient().fetch },
    auth: { persistSession: false, autoRefreshToken: false, storage: memoryStorage() },
  });
  // The client reports a refused sign-in in `error` instead of throwing, so it is rethrown to stop
  // the set-up here.
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  const cache = new LocalCache({
    preferences: platform.preferences,
    clock: platform.clock,
    isOffline: () => isOffline(monitor, platform.network),
  });
  return {
    userId: user.id,
    platform,
    monitor,
    client,
    cache,
    link,
    goOffline() {
      link.down = true;
      platform.network.setConnected(false);
    },
    // Restores the link before reporting the connection, so a request made in response can
    // succeed.
    goOnline() {
      link.down = false;
      platform.network.setConnected(true);
      monitor.setOnline(true);
    },
  };
}
