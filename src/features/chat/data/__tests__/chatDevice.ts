// A pupil of the shared local backend with the chat on their own device: a link that can be
// cut (requests fail like a dead socket) or held (answers wait), and a restart over the same
// preferences and files.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { memoryStorage, testBackend } from '../../../../../server/test/backend';
import { chatPupil, type ChatPupil } from '../../../../../server/test/chatPupils';
import { authoriseRealtime } from '../../../../../server/test/realtime';
import { AtRestKeyHolder } from '../../../../data/atRest/atRestKey';
import { LocalCache } from '../../../../data/cache/localCache';
import { ConnectivityMonitor } from '../../../../data/connectivity/connectivityMonitor';
import { isOffline } from '../../../../data/connectivity/isOffline';
import type { LiveStream } from '../../../../data/streams/liveStream';
import { systemClock } from '../../../../platform/clock/system';
import { createTestPlatform } from '../../../../platform/testPlatform';
import { BackendChatRepository } from '../backendChatRepository';

export interface Link {
  down: boolean;
  /** While set, requests whose URL it matches wait for it to resolve. */
  hold?: { matches: (url: string, method: string) => boolean; until: Promise<void> };
}

export async function chatDevice(firstName: string) {
  return deviceFor(await chatPupil(firstName));
}

export async function deviceFor(pupil: ChatPupil) {
  const platform = createTestPlatform();
  const link: Link = { down: false };
  const http = {
    fetch: (async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      const method = init?.method ?? 'GET';
      if (link.down) throw new TypeError('fetch failed');
      if (link.hold?.matches(url, method)) await link.hold.until;
      if (link.down) throw new TypeError('fetch failed');
      return globalThis.fetch(input, init);
    }) as typeof fetch,
  };
  const monitor = new ConnectivityMonitor({ ...platform, http });
  const session = (await pupil.client.auth.getSession()).data.session!;
  const client = createClient(testBackend().url, testBackend().anonKey, {
    global: { fetch: monitor.httpClient().fetch },
    auth: { persistSession: false, autoRefreshToken: false, storage: memoryStorage() },
    realtime: { transport: WebSocket as never },
  });
  await client.auth.setSession({ access_token: session.access_token, refresh_token: session.refresh_token });
  await authoriseRealtime(client);
  const cache = new LocalCache({
    preferences: platform.preferences,
    clock: platform.clock,
    isOffline: () => isOffline(monitor, platform.network),
  });
  const open = async ({ awaitSession = true } = {}) => {
    const repository = new BackendChatRepository({
      client,
      cache,
      clock: platform.clock,
      secureRandom: platform.secureRandom,
      files: platform.files.documents,
      keyHolder: new AtRestKeyHolder({
        secureStorage: platform.secureStorage,
        preferences: platform.preferences,
        secureRandom: platform.secureRandom,
      }),
      isOnline: async () => !(await isOffline(monitor, platform.network)),
      // Live streams reopen after a dropped channel in real time, as on a phone: the platform's
      // clock moves only when a test advances it.
      streams: { clock: systemClock, random: platform.random, monitor, network: platform.network },
    });
    if (awaitSession) await repository.ready();
    return repository;
  };
  return {
    ...pupil,
    member: { id: pupil.id, name: pupil.name, avatarUrl: null },
    client,
    platform,
    cache,
    monitor,
    link,
    repository: await open(),
    /**
     * A new app over the same preferences and files, as after a restart; without `awaitSession`
     * it is handed over before it has heard who is signed in.
     */
    restart: open,
    goOffline() {
      link.down = true;
      platform.network.setConnected(false);
      monitor.setOnline(false);
    },
    goOnline() {
      link.down = false;
      platform.network.setConnected(true);
      monitor.setOnline(true);
    },
  };
}

export type ChatDevice = Awaited<ReturnType<typeof chatDevice>>;

/** Every value and error a stream gives, until `stop`. */
export function collect<T>(stream: LiveStream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.subscribe({
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
  });
  return { values, errors, stop, latest: () => values[values.length - 1] };
}
