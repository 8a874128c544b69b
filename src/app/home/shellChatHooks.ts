import { incomingRequestCountProvider } from '../../features/social';
import { atom, type Atom } from '../../state/store';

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

/** The hooks in force: the contacts' real request count; the chat subsystem sets its own when it is built. */
export const shellChatHooksProvider = atom<ShellChatHooks>({
  ...chatNotInThisBuild,
  incomingRequestCountProvider,
});
