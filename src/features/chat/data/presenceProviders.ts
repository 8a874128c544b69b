/*
 * Wires presence, per-user chat preferences and last-seen times into the state store. Values are
 * derived from the client, clock, profile and conversation list they read, while two counters
 * serve as manual triggers: raising one makes its readers run again. The last-seen stream polls
 * the repository for as long as it has a subscriber.
 */
import { backendClientProvider } from '../../../data/backend/backendClient';
import { backendConfiguredProvider } from '../../../data/catalog/repositoryProviders';
import type { LiveStream } from '../../../data/streams/liveStream';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { clockProvider, randomProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { atom, unwrap } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { chatRepositoryProvider, conversationsProvider } from './chatProviders';
import { ChatUserPrefs } from './chatUserPrefs';
import { PresenceHeartbeat, presenceJitterMs, presencePeriodMs } from './presenceHeartbeat';

/**
 * Building the heartbeat starts nothing; its timer begins with start(userId).
 */
export const presenceHeartbeatProvider = atom(
  (get) =>
    new PresenceHeartbeat({
      client: get(backendClientProvider),
      clock: get(clockProvider),
      random: get(randomProvider),
    }),
);

/**
 * Without a configured backend the client is undefined, and without a profile the user id is null,
 * so the preferences can be built in either case.
 */
export const chatUserPrefsProvider = atom(
  (get) =>
    new ChatUserPrefs({
      client: get(backendConfiguredProvider) ? get(backendClientProvider) : undefined,
      preferences: get(sharedPreferencesProvider),
      clock: get(clockProvider),
      userId: get(currentProfileProvider)?.id ?? null,
    }),
);

const prefsVersion = atom(0);

export const conversationPrefsProvider = atom((get) => {
  // The number itself is not used; reading it makes this atom depend on the counter, so a raise
  // loads the preferences again.
  get(prefsVersion);
  return get(chatUserPrefsProvider).loadConversationPrefs();
});

export const invalidateConversationPrefsProvider = atom(null, (_get, set) => set(prefsVersion, (v) => v + 1));

/**
 * While the list loads, readers get the previous list, or an empty one the first time, instead of
 * a promise. A failed load still throws on reading, hence the try blocks below.
 */
const conversationsOrEmpty = unwrap(conversationsProvider, (previous) => previous ?? []);

/** Read again whenever the conversation list changes. */
export const lastMessageReadByAllProvider = atom((get) => {
  try {
    get(conversationsOrEmpty);
  } catch {
    // A failed list still asks.
  }
  return get(chatUserPrefsProvider).loadLastReadStatus();
});

/** Counts the draft changes, so lists that show drafts read them again. */
export const draftRevisionProvider = atom(0);
export const bumpDraftRevisionProvider = atom(null, (_get, set) => set(draftRevisionProvider, (v) => v + 1));

/** Member id -> last-seen time of the partners of the user's direct conversations, polled about every 5 min. */
export const lastSeenByUserProvider = liveStreamAtom((get): LiveStream<ReadonlyMap<string, number>> => {
  const userId = get(currentProfileProvider)?.id;
  let conversations: readonly { isDirect: boolean; memberIds: readonly string[] }[] = [];
  try {
    conversations = get(conversationsOrEmpty);
  } catch {
    conversations = [];
  }
  // Signed out, the stream emits nothing at all, unlike the case without partners, which emits an
  // empty map at once.
  if (!userId) return { subscribe: () => () => undefined };
  // The Set asks for each partner once. For user u, direct chats [u, a], [b, u] and [u, a] give
  // [a, b]; group members are left out.
  const ids = [
    ...new Set(
      conversations.filter((c) => c.isDirect).flatMap((c) => c.memberIds.filter((id) => id !== userId)),
    ),
  ];
  if (ids.length === 0) return { subscribe: (observer) => (observer.next(new Map()), () => undefined) };
  const repository = get(chatRepositoryProvider);
  const clock = get(clockProvider);
  const random = get(randomProvider);
  return {
    subscribe(observer) {
      let open = true;
      let timer: ReturnType<typeof clock.setTimeout> | undefined;
      const poll = async () => {
        const seen = await repository.fetchLastSeen(ids);
        // Unsubscribing cannot stop a fetch under way, so its answer is dropped here, before it
        // could emit or set a new timer.
        if (!open) return;
        observer.next(seen);
        // The next wait starts after the answer, so polls never overlap. The random part keeps
        // devices from asking in step: a draw of 12,000 gives 312,000 ms.
        timer = clock.setTimeout(() => void poll(), presencePeriodMs + random.nextInt(presenceJitterMs));
      };
      void poll();
      // The flag covers a fetch in flight and clearTimeout covers the wait between polls; both are
      // needed.
      return () => {
        open = false;
        clock.clearTimeout(timer);
      };
    },
  };
});
