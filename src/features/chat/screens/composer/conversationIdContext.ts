import { createContext } from 'react';

/** The open conversation's id, for the composer's media parts. */
export const ConversationIdContext = createContext('');
