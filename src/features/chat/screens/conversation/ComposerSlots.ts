import { createContext, type ComponentType } from 'react';
import type { ConversationScreenState } from './conversationScreenState';

/** The composer's parts that other parts of the app add: attachments and voice messages. */
export interface ComposerSlots {
  /** Shown before the text field while no message is being edited. */
  AttachButton?: ComponentType<{ state: ConversationScreenState }>;
  /** Shown in place of the send button while the text is empty. */
  VoiceButton?: ComponentType<{ state: ConversationScreenState; disabled: boolean }>;
}

export const ComposerSlotsContext = createContext<ComposerSlots>({});
