import ConversationRoute from '../conversation/ConversationScreen';
import { MessageViewsContext, useMessageViews } from '../bubble/messageViews';
import { ComposerSlotsContext, type ComposerSlots } from '../conversation/ComposerSlots';
import { useParams } from 'react-router';
import { AttachButton } from '../composer/AttachButton';
import { ConversationIdContext } from '../composer/conversationIdContext';
import { VoiceButton } from '../composer/VoiceButton';
import { attachmentMessageViews } from './chatMessageViews';

const mediaComposerSlots: ComposerSlots = { AttachButton, VoiceButton };

/** The conversation route with the attachment views in its bubbles and the media parts of its composer. */
export default function ConversationWithMedia() {
  const { id = '' } = useParams();
  // The media views join the views given around this route (the cards').
  const views = { ...useMessageViews(), ...attachmentMessageViews };
  return (
    <ConversationIdContext.Provider value={id}>
      <MessageViewsContext.Provider value={views}>
        <ComposerSlotsContext.Provider value={mediaComposerSlots}>
          <ConversationRoute />
        </ComposerSlotsContext.Provider>
      </MessageViewsContext.Provider>
    </ConversationIdContext.Provider>
  );
}
