// The chat's folders on the device.

/** Encrypted attachments (documents folder). */
export const attachmentFolder = 'vorel_chat_files';
/** Plain copies of attachments while a view shows them (temporary folder). */
export const decryptedFolder = 'vorel_chat_dec';
/** Voice recordings waiting, encrypted, for their upload (documents folder). */
export const queuedRecordingsFolder = 'vorel_chat_outbox';
