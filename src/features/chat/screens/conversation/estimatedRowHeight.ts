import type { ChatMessage } from '../../data/chatMessage';

// A row's height before it is drawn, from the bubble sheet's sizes at a phone's width: the list
// places rows with it until each is measured, so a close guess moves the view less when a row
// scrolling in turns out taller or shorter.
const bubbleFrame = 4 + 4 + 16; // the item's padding, the bubble's margin and padding
const footerHeight = 19;
const senderHeight = 20;
const textLineHeight = 19.5;
const charactersPerLine = 34;

export function estimatedRowHeight(message: ChatMessage): number {
  if (message.system) return 40;
  const lines = Math.max(1, Math.ceil(message.text.length / charactersPerLine));
  return Math.round(bubbleFrame + senderHeight + footerHeight + lines * textLineHeight);
}
