import { messagePreviewSnippet } from '../../data/messagePreviewSnippet';
import { PinnedBanner } from './ConversationBanners';
import type { ConversationScreenState } from './conversationScreenState';
import { useSnapshotOf } from './useConversationScreenState';

/** The pinned banner over the list: "…" while the pinned message is older than the loaded history. */
export function PinnedMessageBanner({
  state,
  pinnedId,
  onOpen,
  onUnpin,
}: {
  state: ConversationScreenState;
  pinnedId: string;
  onOpen: (messageId: string) => void;
  onUnpin: () => void;
}) {
  const pinned = useSnapshotOf(state, (s) => s.shownMessages.find((m) => m.id === pinnedId));
  return (
    <PinnedBanner
      preview={pinned ? messagePreviewSnippet(pinned) : '…'}
      onOpen={() => pinned && onOpen(pinned.id)}
      onUnpin={onUnpin}
    />
  );
}
