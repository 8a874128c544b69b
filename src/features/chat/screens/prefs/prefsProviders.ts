import { backendClientProvider } from '../../../../data/backend/backendClient';
import type { LiveStream } from '../../../../data/streams/liveStream';
import { liveStreamAtom } from '../../../../data/streams/liveStreamAtom';
import { clockProvider, randomProvider, sharedPreferencesProvider } from '../../../../platform/providers';
import { atom } from '../../../../state/store';
import { currentProfileProvider } from '../../../account';
import type { ChatConversation } from '../../data/chatConversation';
import { chatRepositoryProvider, conversationsProvider } from '../chatData';
import { ChatUserPrefs } from './chatUserPrefs';
import { pollLastSeen } from './pollLastSeen';

/** Made again for each signed-in user. */
export const chatUserPrefsProvider = atom(
  (get) =>
    new ChatUserPrefs({
      client: get(backendClientProvider),
      preferences: get(sharedPreferencesProvider),
      clock: get(clockProvider),
      userId: get(currentProfileProvider)?.id ?? null,
    }),
);

const prefsVersion = atom(0);

export const conversationPrefsProvider = atom((get) => {
  get(prefsVersion);
  return get(chatUserPrefsProvider).loadConversationPrefs();
});

/** Reads the pins and archives again (after a change, or a pull-to-refresh). */
export const invalidateConversationPrefsProvider = atom(null, (_get, set) => set(prefsVersion, (v) => v + 1));

/** Read again whenever the conversation list changes. */
export const lastMessageReadByAllProvider = atom((get) => {
  get(conversationsProvider);
  return get(chatUserPrefsProvider).loadLastReadStatus();
});

/** Counts the drafts stored or removed by the conversation screen, so the list reads them again. */
export const draftRevisionProvider = atom(0);

/** Member id -> last-seen time of the partners of the user's direct conversations, polled while watched. */
export const lastSeenByUserProvider = liveStreamAtom((get): LiveStream<ReadonlyMap<string, number>> => {
  const userId = get(currentProfileProvider)?.id;
  let conversations: ChatConversation[] = [];
  try {
    const value = get(conversationsProvider);
    if (Array.isArray(value)) conversations = value;
  } catch {
    // Loading failed: nobody to follow.
  }
  if (!userId) return { subscribe: () => () => undefined };
  const ids = new Set<string>();
  for (const conversation of conversations)
    if (conversation.isDirect) for (const id of conversation.memberIds) if (id !== userId) ids.add(id);
  return pollLastSeen([...ids], {
    fetch: (list) => get(chatRepositoryProvider).fetchLastSeen(list),
    clock: get(clockProvider),
    random: get(randomProvider),
  });
});
