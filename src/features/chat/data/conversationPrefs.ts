/** The user's pin and archive marks of one conversation (ms since the epoch; none = not set). */
export type ConversationPrefs = Readonly<{ pinnedAt: number | undefined; archivedAt: number | undefined }>;
