import { chatShellHooks } from '../../features/chat/screens';
import { incomingRequestCountProvider } from '../../features/social';
import { atom, type Atom, type Getter } from '../../state/store';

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

/**
 * This build has no chat data or contacts yet: no message is unread, no request waits, the outbox
 * is empty and nobody's presence is kept. The shell already calls every hook at its place.
 */
export const chatNotInThisBuild: ShellChatHooks = {
  totalUnreadCountProvider: none,
  incomingRequestCountProvider: none,
  mutedConversationIdsProvider: noMutedConversations,
  scheduleRefresh: () => undefined,
  flushOutbox: () => undefined,
  startPresenceHeartbeat: () => undefined,
  stopPresenceHeartbeat: () => undefined,
};

/** The chat's counts and outbox; without a configured backend there is no chat to follow. */
function chatHooks(get: Getter): ShellChatHooks {
  try {
    const repository = get(chatShellHooks.chatRepositoryProvider);
    return {
      ...chatNotInThisBuild,
      totalUnreadCountProvider: chatShellHooks.totalUnreadCountProvider,
      mutedConversationIdsProvider: chatShellHooks.mutedConversationIdsProvider,
      incomingRequestCountProvider,
      scheduleRefresh: () => repository.scheduleRefresh(),
      flushOutbox: () => void repository.flushOutbox().catch(() => undefined),
    };
  } catch {
    return { ...chatNotInThisBuild, incomingRequestCountProvider };
  }
}

const hooksOverride = atom<ShellChatHooks | null>(null);

/** The hooks in force: the chat's and the contacts'; tests set their own. */
export const shellChatHooksProvider = atom(
  (get) => get(hooksOverride) ?? chatHooks(get),
  (_get, set, hooks: ShellChatHooks) => set(hooksOverride, hooks),
);
