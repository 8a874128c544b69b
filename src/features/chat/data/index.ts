// What the other features use of the chat's data: contacts, accounts and the quiz cards' payloads
// read it, so it sits low and imports no feature but the accounts.
export type { ChatMember } from './chatMember';
export { ChatAttachmentStore, chatAttachmentStoreProvider } from './attachmentStore';
