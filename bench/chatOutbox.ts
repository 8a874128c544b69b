// The chat's outbox and message copy: a flush of 200 queued messages beside 200 bare inserts of
// the same rows on the same local backend, and opening a conversation of 2,000 cached messages
// beside parsing the same JSON. Run: npx tsx bench/chatOutbox.ts
import { randomUUID, webcrypto } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/index';
import { testMigrations } from '../server/test/testMigrations';
import { AtRestKeyHolder } from '../src/data/atRest/atRestKey';
import { LocalCache } from '../src/data/cache/localCache';
import { BackendChatRepository } from '../src/features/chat/data/backendChatRepository';
import { ManualClock } from '../src/platform/clock/manual';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import { seededRandom } from '../src/platform/random/seeded';
import { MemorySecureStorage } from '../src/platform/secureStorage/memory';
import { MemoryNetworkStatus } from '../src/platform/network/memory';
import { MemoryNativeBridge } from '../src/platform/nativeBridge/memory';
import { ConnectivityMonitor } from '../src/data/connectivity/connectivityMonitor';
import type { FileStore } from '../src/platform/files/types';
import { newConversation, signedInChatPupil } from './support/chatPupil';
import { interleaved } from './support/interleaved';

const backend = await startLocalBackend({ port: 0, development: true, extraMigrations: [testMigrations] });
const pupil = await signedInChatPupil(backend, 'Awa');
const { client, id: userId } = pupil;
const groupId = await newConversation(pupil, { name: 'Révisions', memberIds: [userId] });

const secureRandom = { bytes: (n: number) => webcrypto.getRandomValues(new Uint8Array(n)) };
const clock = new ManualClock();
const preferences = new MemoryPreferences();
/**
 * Both repositories read this flag through closures at the moment they ask, so flipping it takes
 * effect at once, without rebuilding them.
 */
let online = true;

/**
 * The repositories made here share the clock and the preferences, so the second one can open a
 * conversation copy written to those preferences further down. The client, the random source, the
 * monitor and the secure storage belong to each. The file store is an empty object: a call to one
 * of its methods would throw, so only messages without files can go through.
 */
function repositoryOver(over: SupabaseClient): BackendChatRepository {
  const random = seededRandom();
  const monitor = new ConnectivityMonitor({
    clock,
    random,
    http: { fetch: globalThis.fetch },
    nativeBridge: new MemoryNativeBridge(),
  });
  return new BackendChatRepository({
    client: over,
    cache: new LocalCache({ preferences, clock, isOffline: async () => !online }),
    clock,
    secureRandom,
    files: {} as FileStore,
    keyHolder: new AtRestKeyHolder({ secureStorage: new MemorySecureStorage(), preferences, secureRandom }),
    isOnline: async () => online,
    streams: { clock, random, monitor, network: new MemoryNetworkStatus(true) },
  });
}

const repository = repositoryOver(client);
await repository.ready();
const message = (i: number) => ({
  conversationId: groupId,
  senderId: userId,
  senderName: 'Awa',
  text: `message ${i}`,
});

await interleaved({
  label: 'A flush of an outbox of 200 messages, beside 200 bare inserts of such rows',
  sides: [
    { name: 'flushOutbox', run: () => repository.flushOutbox() },
    {
      name: 'bare inserts',
      run: async () => {
        // One insert at a time, each awaited before the next, so this side costs 200 round trips
        // in sequence.
        for (let i = 0; i < 200; i++)
          await client
            .from('chat_messages')
            .insert({ id: randomUUID(), group_id: groupId, text: `bare ${i}` });
      },
    },
  ],
  // Fills the outbox for one flush, which is why iterations is 1. The flag is down while the 200
  // messages are sent, so that they queue on the device, and up again before the flush, which
  // needs to find itself online.
  prepare: async () => {
    online = false;
    for (let i = 0; i < 200; i++) await repository.sendMessage(message(i));
    online = true;
  },
  iterations: 1,
  rounds: 5,
});

// The conversation's copy on the device: 2,000 rows as the backend returns them.
const cached = Array.from({ length: 2_000 }, (_, i) => ({
  id: randomUUID(),
  group_id: groupId,
  sender_id: userId,
  sender_name: 'Awa',
  text: `Un message de révision numéro ${i}, assez long pour ressembler à une vraie phrase.`,
  created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  seen_by: [userId],
  edited: false,
  deleted: false,
  system: false,
}));
// The reading repository below has no session: its copies are kept under "anon".
const key = `chat_msgs:${groupId}:anon`;
await new LocalCache({ preferences, clock, isOffline: async () => true }).writeJson(key, cached);
/**
 * The cache stores a value under its key with "cache:" in front. Taking the stored text itself
 * gives the parsing side exactly the characters that the repository has to read.
 */
const storedText = preferences.getString(`cache:${key}`)!;
// Opening only reads the copy: the backend behind this client is unreachable.
const unreachable = repositoryOver(
  createClient('http://127.0.0.1:9', backend.context.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: () => Promise.reject(new TypeError('fetch failed')) },
  }),
);
// The online flag is still true here, left so by the last fill of the outbox; it is the client's
// rejecting fetch that keeps rows from arriving over the network.
await unreachable.ready();
await interleaved({
  label: 'Opening a conversation of 2,000 cached messages, beside parsing the same JSON',
  sides: [
    {
      name: 'watchMessages first list',
      // The run is synchronous: the list has to arrive during subscribe, because the subscription
      // is stopped on the next line. A list delivered any later would leave the count at 0 and
      // throw. The 2,000 asked for, the 2,000 rows written above and the number checked must
      // change together.
      run: () => {
        let shown = 0;
        const stop = unreachable
          .watchMessages(groupId, 2_000)
          .subscribe({ next: (list) => (shown = list.length) });
        stop();
        if (shown !== 2_000) throw new Error(`Opened ${shown} messages`);
      },
    },
    { name: 'JSON.parse', run: () => JSON.parse(storedText) },
  ],
  iterations: 50,
});
await backend.close();
// Ends the process outright, so that a timer or socket still open after the backend has closed
// cannot keep it running.
process.exit(0);
