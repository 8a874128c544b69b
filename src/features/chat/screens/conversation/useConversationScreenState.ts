import { useEffect, useState, useSyncExternalStore } from 'react';
import { backendClientProvider } from '../../../../data/backend/backendClient';
import { notificationHandlerProvider } from '../../../../data/notifications/notificationHandler';
import { translate } from '../../../../i18n/translate';
import { clockProvider, sharedPreferencesProvider } from '../../../../platform/providers';
import { atom, atomFamily, useAtomValue, useStore, type PrimitiveAtom } from '../../../../state/store';
import { currentProfileProvider } from '../../../account';
import type { ChatMember } from '../../data/chatMember';
import type { MessageReaction } from '../../data/messageReaction';
import { chatRepositoryProvider, conversationByIdProvider } from '../../data';
import { chatUserPrefsProvider, draftRevisionProvider, hiddenMessagesKey } from '../../data';
import { ConversationScreenState, type ConversationSnapshot } from './conversationScreenState';
import { TypingChannel } from './typingChannel';

/** The state of the conversation now on screen, for the views that plug into it. */
export const conversationScreenStateProvider = atomFamily(
  (_conversationId: string): PrimitiveAtom<ConversationScreenState | null> =>
    atom<ConversationScreenState | null>(null),
);

export interface LiveInputs {
  members: readonly ChatMember[];
  reactions: ReadonlyMap<string, readonly MessageReaction[]>;
}

/** Makes the screen's state when it opens, closes it when it goes, and rebuilds on each change. */
export function useConversationScreenState(conversationId: string, live: LiveInputs) {
  const store = useStore();
  const [state] = useState(
    () =>
      new ConversationScreenState({
        conversationId,
        repository: store.get(chatRepositoryProvider),
        prefs: store.get(chatUserPrefsProvider),
        preferences: store.get(sharedPreferencesProvider),
        hiddenMessagesKey: hiddenMessagesKey(store.get(currentProfileProvider)?.id ?? null, conversationId),
        clock: store.get(clockProvider),
        profile: () => store.get(currentProfileProvider),
        conversation: () => store.get(conversationByIdProvider(conversationId)),
        openTypingChannel: (onSignal) => {
          try {
            return new TypingChannel(store.get(backendClientProvider), conversationId, onSignal);
          } catch {
            return undefined;
          }
        },
        setOpenConversation: (id) => store.get(notificationHandlerProvider).setOpenConversation(id),
        onDraftStored: () => store.set(draftRevisionProvider, (n) => n + 1),
        texts: { me: translate('chat.me'), you: translate('chat.you'), someone: translate('chat.someone') },
      }),
  );
  useEffect(() => {
    const holder = conversationScreenStateProvider(conversationId);
    store.set(holder, state);
    state.reopen();
    const frame = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(frame);
      state.close();
      store.set(holder, null);
    };
  }, [store, state, conversationId]);
  const { members, reactions } = live;
  useEffect(() => state.setLiveInputs({ members, reactions }), [state, members, reactions]);
  return state;
}

/**
 * One part of the screen's state (a field of the snapshot, or a value made of fields): the view
 * redraws only when that part changes, not at each change of the state.
 */
export function useSnapshotOf<T>(
  state: ConversationScreenState,
  select: (snapshot: ConversationSnapshot) => T,
): T {
  return useSyncExternalStore(state.subscribe, () => select(state.getSnapshot()));
}

/** The open conversation's state, for views given by other parts of the app. */
export function useOpenConversationState(conversationId: string): ConversationScreenState | null {
  return useAtomValue(conversationScreenStateProvider(conversationId));
}
