import { MessageViewsContext } from '../bubble/messageViews';
import ConversationWithMedia from '../attachments/ConversationWithMedia';
import { CardCreationHost } from '../creation/CardCreationHost';
import { cardMessageViews } from './cardMessageViews';

/** The conversation route with the cards in its bubbles and their creation tiles in the attach sheet. */
export default function ConversationWithCards() {
  return (
    <MessageViewsContext.Provider value={cardMessageViews}>
      <CardCreationHost>
        <ConversationWithMedia />
      </CardCreationHost>
    </MessageViewsContext.Provider>
  );
}
