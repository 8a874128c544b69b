import ConversationRoute from '../conversation/ConversationScreen';
import { MessageViewsContext } from '../bubble/messageViews';
import { ComposerSlotsContext, type ComposerSlots } from '../conversation/ComposerSlots';
import { attachmentMessageViews } from './chatMessageViews';

const mediaComposerSlots: ComposerSlots = {};

/** The conversation route with the attachment views in its bubbles and the media parts of its composer. */
export default function ConversationWithMedia() {
  return (
    <MessageViewsContext.Provider value={attachmentMessageViews}>
      <ComposerSlotsContext.Provider value={mediaComposerSlots}>
        <ConversationRoute />
      </ComposerSlotsContext.Provider>
    </MessageViewsContext.Provider>
  );
}
