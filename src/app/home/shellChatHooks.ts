import {
  chatRepositoryProvider,
  mutedConversationIdsProvider,
  presenceHeartbeatProvider,
  totalUnreadCountProvider,
} from '../../features/chat/data';
import { incomingRequestCountProvider } from '../../features/social';
import { backendConfiguredProvider } from '../../data/catalog/repositoryProviders';
import { atom, unwrap, type Atom } from '../../state/store';

/** What the home shell asks of the chat and contacts data: counts, the outbox, the presence heartbeat. */
export interface ShellChatHooks {
  totalUnreadCountProvider: Atom<number>;
  incomingRequestCountProvider: Atom<number>;
  mutedConversationIdsProvider: Atom<ReadonlySet<string>>;
  /** Refreshes the conversations and unread counts 2 s after the last call. */
  scheduleRefresh(): void;
  /** Sends the queued messages; never fails. */
  flushOutbox(): void;
  startPresenceHeartbeat(userId: string): void;
  stopPresenceHeartbeat(): void;
}

const none = atom(0);
const noMutedConversations = atom<ReadonlySet<string>>(new Set<string>());

/** A build without a backend: nothing is unread, no request waits, no outbox and no presence. */
export const chatNotInThisBuild: ShellChatHooks = {
  totalUnreadCountProvider: none,
  incomingRequestCountProvider: none,
  mutedConversationIdsProvider: noMutedConversations,
  scheduleRefresh: () => undefined,
  flushOutbox: () => undefined,
  startPresenceHeartbeat: () => undefined,
  stopPresenceHeartbeat: () => undefined,
};

const mutedIdsOrEmpty = unwrap(mutedConversationIdsProvider, (previous) => previous ?? new Set<string>());
const currentMutedIds = atom((get): ReadonlySet<string> => {
  try {
    return get(mutedIdsOrEmpty);
  } catch {
    return new Set<string>();
  }
});

const hooksOverride = atom<ShellChatHooks | null>(null);

/** The chat's and the contacts' hooks; tests may set others. */
export const shellChatHooksProvider = atom(
  (get): ShellChatHooks => {
    const override = get(hooksOverride);
    if (override) return override;
    if (!get(backendConfiguredProvider)) return { ...chatNotInThisBuild, incomingRequestCountProvider };
    const repository = get(chatRepositoryProvider);
    const heartbeat = get(presenceHeartbeatProvider);
    return {
      totalUnreadCountProvider,
      incomingRequestCountProvider,
      mutedConversationIdsProvider: currentMutedIds,
      scheduleRefresh: () => repository.scheduleRefresh(),
      flushOutbox: () => void repository.flushOutbox().catch(() => undefined),
      startPresenceHeartbeat: (userId) => heartbeat.start(userId),
      stopPresenceHeartbeat: () => heartbeat.stop(),
    };
  },
  (_get, set, hooks: ShellChatHooks) => set(hooksOverride, hooks),
);
