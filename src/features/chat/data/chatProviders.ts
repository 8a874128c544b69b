/*
 * Exposes chat data to the app as store atoms over one repository. Most stream atoms look up the
 * signed-in user first and give a single empty value when there is none, without touching the
 * repository. Plain atoms such as the unread total derive from the latest stream values and so
 * never wait. Several atoms also read a version counter; the matching invalidate atom raises it,
 * which makes the atom recompute and open its stream or run its fetch again.
 */
import { localCacheProvider } from '../../../data/cache/localCache';
import { backendClientProvider } from '../../../data/backend/backendClient';
import { backendConfiguredProvider } from '../../../data/catalog/repositoryProviders';
import { documentStoreProvider } from '../../../data/docstore/documentStoreProviders';
import { resilientStreamDepsProvider } from '../../../data/streams/resilientStream';
import { isOffline } from '../../../data/connectivity/isOffline';
import { connectivityMonitorProvider } from '../../../data/connectivity/connectivityMonitor';
import type { LiveStream } from '../../../data/streams/liveStream';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import {
  clockProvider,
  filesProvider,
  networkStatusProvider,
  platformProvider,
  sharedPreferencesProvider,
} from '../../../platform/providers';
import { AtRestKeyHolder } from '../../../data/atRest/atRestKey';
import { atom, atomFamily, unwrap, type Atom, type Getter } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { BackendChatRepository } from './backendChatRepository';
import type { ChatConversation } from './chatConversation';
import type { ChatMember } from './chatMember';
import type { ChatMessage } from './chatMessage';
import type { ChatRepository } from './chatRepository';
import { FirestoreChatRepository } from './firestoreChatRepository';
import { lingeringStream } from './lingeringStream';
import type { MessageReaction } from './messageReaction';
import { messagePageSize } from './messageStreams';

/** A message stream stays open at least this long after it was first watched. */
export const messagesKeepAliveMs = 20_000;

/** The app's one chat repository, over the hosted backend, or else over the fallback store. */
export const chatRepositoryProvider = atom((get): ChatRepository => {
  // Returns before the backend client, cache and platform are read, so the fallback depends on
  // none of them. Each atom read in this function is a dependency: when one changes a new
  // repository is made, and the stream atoms built on the old one recompute.
  if (!get(backendConfiguredProvider))
    return new FirestoreChatRepository(get(documentStoreProvider), get(clockProvider));
  const platform = get(platformProvider);
  const monitor = get(connectivityMonitorProvider);
  const network = get(networkStatusProvider);
  return new BackendChatRepository({
    client: get(backendClientProvider),
    cache: get(localCacheProvider),
    clock: get(clockProvider),
    secureRandom: platform.secureRandom,
    files: get(filesProvider).documents,
    keyHolder: new AtRestKeyHolder({
      secureStorage: platform.secureStorage,
      preferences: get(sharedPreferencesProvider),
      secureRandom: platform.secureRandom,
    }),
    // A function rather than a value, so connectivity is checked at the moment of each send.
    isOnline: async () => !(await isOffline(monitor, network)),
    streams: get(resilientStreamDepsProvider),
  });
});

/**
 * Calls `next` during `subscribe` itself, then stays silent for good; the returned stop function
 * has nothing to release.
 */
const single = <T>(value: T): LiveStream<T> => ({
  subscribe: (observer) => (observer.next(value), () => undefined),
});

/**
 * Reading the profile through the caller's `get` makes it a dependency of that atom, so signing in
 * or out switches the atom between its empty value and the real stream.
 */
function signedInUserId(get: Getter): string | undefined {
  return get(currentProfileProvider)?.id;
}

/** The latest value of a stream provider; `empty` while none arrived or after an error. */
function latestOf<T>(provider: Atom<T | Promise<T>>, empty: T): Atom<T> {
  // While a restarted stream has no value yet, the previous one stands in, so an invalidation
  // doesn't make lists or counts drop to empty and back.
  const unwrapped = unwrap(provider, (previous) => previous ?? empty);
  return atom((get) => {
    try {
      return get(unwrapped);
    } catch {
      // Readers of the result can't tell a failed stream from an empty one; those that must show
      // the error have to read the stream provider itself.
      return empty;
    }
  });
}

const conversationsVersion = atom(0);

export const conversationsProvider = liveStreamAtom((get): LiveStream<ChatConversation[]> => {
  // The value is unused; reading it is what ties this atom to the counter.
  get(conversationsVersion);
  const userId = signedInUserId(get);
  return userId ? get(chatRepositoryProvider).watchConversations(userId) : single([]);
});

/** Starts the conversations stream again (it shows the device's copy, then loads). */
export const invalidateConversationsProvider = atom(null, (_get, set) =>
  set(conversationsVersion, (v) => v + 1),
);

const latestConversations = latestOf<ChatConversation[]>(conversationsProvider, []);

/**
 * Undefined covers several states: signed out, still loading, failed, or an id that isn't in the
 * user's list.
 */
export const conversationByIdProvider = atomFamily((id: string) =>
  atom((get) => get(latestConversations).find((conversation) => conversation.id === id)),
);

/**
 * One counter per conversation, so refreshing the members of one leaves the others' lists alone.
 */
const membersVersion = atomFamily((_id: string) => atom(0));

export const conversationMembersProvider = atomFamily((id: string) =>
  atom(async (get): Promise<ChatMember[]> => {
    get(membersVersion(id));
    // A conversation not in the list gets no request. The lookup is also a dependency, so the
    // fetch runs once the conversation appears, and again when its entry is replaced by a new
    // object.
    if (!get(conversationByIdProvider(id))) return [];
    return get(chatRepositoryProvider).fetchGroupMemberProfiles(id);
  }),
);

export const invalidateConversationMembersProvider = atom(null, (_get, set, id: string) =>
  set(membersVersion(id), (v) => v + 1),
);

/** A conversation's newest page of messages, widened by `ChatRepository.showMessages`. */
export const conversationMessagesProvider = atomFamily((conversationId: string) =>
  liveStreamAtom((get): LiveStream<ChatMessage[]> => {
    // There is no signed-in check here, unlike the streams below that start from a user id. The
    // page size is only the starting limit; widening happens inside the repository, so this atom
    // isn't rebuilt.
    const stream = get(chatRepositoryProvider).watchMessages(conversationId, messagePageSize);
    return lingeringStream(stream, get(clockProvider), messagesKeepAliveMs);
  }),
);

/** Message id -> its reactions, in stream order. */
export const messageReactionsProvider = atomFamily((conversationId: string) =>
  liveStreamAtom((get): LiveStream<ReadonlyMap<string, MessageReaction[]>> => {
    if (!signedInUserId(get)) return single(new Map());
    const reactions = get(chatRepositoryProvider).watchReactions(conversationId);
    return {
      subscribe: (observer) =>
        reactions.subscribe({
          next: (list) => {
            // Built anew for each emission, so a map already handed to a reader is never changed.
            // Reactions to m1, m2 and m1 again give m1 two entries in that order and m2 one.
            const byMessage = new Map<string, MessageReaction[]>();
            for (const reaction of list)
              byMessage.set(reaction.messageId, [...(byMessage.get(reaction.messageId) ?? []), reaction]);
            observer.next(byMessage);
          },
          // Passed on by hand because this wrapper stands between the repository's stream and the
          // reader; without it a failure would go unnoticed.
          error: (error) => observer.error?.(error),
        }),
    };
  }),
);

const unreadVersion = atom(0);

/**
 * Conversations with nothing unread are absent from the map, so a reader must treat a missing id
 * as zero.
 */
export const unreadCountsProvider = liveStreamAtom((get): LiveStream<ReadonlyMap<string, number>> => {
  get(unreadVersion);
  const userId = signedInUserId(get);
  return userId ? get(chatRepositoryProvider).watchUnreadCounts(userId) : single(new Map());
});

export const invalidateUnreadCountsProvider = atom(null, (_get, set) => set(unreadVersion, (v) => v + 1));

const latestUnread = latestOf<ReadonlyMap<string, number>>(unreadCountsProvider, new Map());

/**
 * Adds up the counts as the stream gives them, for example 2 and 3 make 5, without consulting the
 * muted ids. It is 0 until the first counts arrive.
 */
export const totalUnreadCountProvider = atom((get) => {
  let total = 0;
  for (const count of get(latestUnread).values()) total += count;
  return total;
});

/**
 * Has no version counter: it starts again only when the profile or the repository changes, and
 * otherwise relies on its stream for updates.
 */
export const mutedConversationIdsProvider = liveStreamAtom((get): LiveStream<ReadonlySet<string>> => {
  const userId = signedInUserId(get);
  return userId ? get(chatRepositoryProvider).watchMutedConversationIds(userId) : single(new Set());
});

const blockedVersion = atom(0);

export const blockedUserIdsProvider = liveStreamAtom((get): LiveStream<ReadonlySet<string>> => {
  get(blockedVersion);
  const userId = signedInUserId(get);
  if (!userId) return single(new Set());
  const ids = get(chatRepositoryProvider).watchBlockedUserIds(userId);
  return {
    subscribe: (observer) =>
      ids.subscribe({
        // The repository gives a list; a set makes membership checks direct and drops repeated
        // ids.
        next: (list) => observer.next(new Set(list)),
        error: (error) => observer.error?.(error),
      }),
  };
});

/** Reads the blocked ids again (after a block or an unblock). */
export const invalidateBlockedUserIdsProvider = atom(null, (_get, set) => set(blockedVersion, (v) => v + 1));

/**
 * Takes no user id, since the outbox builds its queue keys from the repository's own user key.
 */
export const latestPendingMessagesProvider = liveStreamAtom((get) =>
  get(chatRepositoryProvider).watchLatestPending(),
);

/**
 * A single fetch whose result is kept until the profile or the repository changes; no invalidate
 * atom exists for it.
 */
export const conversationPartnersProvider = atom((get) =>
  get(chatRepositoryProvider).fetchConversationPartners(signedInUserId(get) ?? ''),
);

/**
 * The repository is its only dependency, so a photo arriving later doesn't by itself trigger a new
 * fetch.
 */
export const conversationPhotoMessagesProvider = atomFamily((conversationId: string) =>
  atom((get) => get(chatRepositoryProvider).fetchPhotoMessages(conversationId)),
);
