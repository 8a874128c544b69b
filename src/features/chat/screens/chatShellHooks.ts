import { atom, unwrap } from '../../../state/store';
import { chatRepositoryProvider, mutedConversationIdsProvider, totalUnreadCountProvider } from './chatData';

const noMuted: ReadonlySet<string> = new Set();
const latestMuted = unwrap(mutedConversationIdsProvider, (previous) => previous ?? noMuted);

/** The muted conversations as they are now; none while loading or after a failure. */
const currentMuted = atom((get) => {
  try {
    return get(latestMuted);
  } catch {
    return noMuted;
  }
});

/** What the home shell reads of the chat: the unread total, the muted set, the outbox and refresh. */
export const chatShellHooks = {
  totalUnreadCountProvider,
  mutedConversationIdsProvider: currentMuted,
  chatRepositoryProvider,
};
