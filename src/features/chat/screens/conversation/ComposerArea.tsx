/*
 * Stacks the parts around the text field and connects them to the screen state. Each part appears
 * only while its own piece of state is present, and their callbacks go back to that state object,
 * which redraws them with the result.
 */
import { memo } from 'react';
import { Composer } from './Composer';
import { EditBanner, MentionList, ReplyBanner } from './ComposerBanners';
import type { ConversationScreenState } from './conversationScreenState';
import { useSnapshotOf } from './useConversationScreenState';

function cursorOf(element: Element | null): number | undefined {
  return element instanceof HTMLTextAreaElement ? (element.selectionStart ?? undefined) : undefined;
}

/** Where the pupil writes: the @-mention list, the reply or edit banner, then the composer. */
export const ComposerArea = memo(function ComposerArea({
  state,
  ownId,
  isDirect,
  onReplyPrivately,
}: {
  state: ConversationScreenState;
  ownId: string;
  isDirect: boolean;
  onReplyPrivately: () => void;
}) {
  // Fields are selected one by one and passed on separately. Composer is memoized on its props, so
  // a change in the mention list alone does not redraw the text field.
  const mentionSuggestions = useSnapshotOf(state, (s) => s.mentionSuggestions);
  const replyTarget = useSnapshotOf(state, (s) => s.replyTarget);
  const editTarget = useSnapshotOf(state, (s) => s.editTarget);
  const composerText = useSnapshotOf(state, (s) => s.composerText);
  const cursorRequest = useSnapshotOf(state, (s) => s.cursorRequest);
  const focusSeq = useSnapshotOf(state, (s) => s.focusSeq);
  const sending = useSnapshotOf(state, (s) => s.sending);
  return (
    <>
      {mentionSuggestions.length > 0 && (
        <MentionList
          members={mentionSuggestions}
          onPick={(member) =>
            state.insertMention(member, cursorOf(document.activeElement) ?? composerText.length)
          }
        />
      )}
      {replyTarget && (
        <ReplyBanner
          target={replyTarget}
          ownId={ownId}
          isDirect={isDirect}
          onClose={() => state.clearReply()}
        />
      )}
      {editTarget && <EditBanner onClose={() => state.cancelEdit()} />}
      <Composer
        state={state}
        composerText={composerText}
        cursorRequest={cursorRequest}
        focusSeq={focusSeq}
        sending={sending}
        editTarget={editTarget}
        onReplyPrivately={onReplyPrivately}
      />
    </>
  );
});
