// What the app frame uses of the chat: its routes and the discussions tab.
import { placeholderRoute, placeholderTab } from '../../views/placeholders/placeholderRoutes';

export const chatRoutes = [
  placeholderRoute('/chat/new'),
  placeholderRoute('/chat/:id/info'),
  placeholderRoute('/group-media/:id'),
  placeholderRoute('/chat/:id'),
];

/** Tab 2 of the home shell. */
export const DiscussionsTab = placeholderTab();

export type { ChatMember } from './data/chatMember';
export { ChatAttachmentStore, chatAttachmentStoreProvider } from './data/attachmentStore';
