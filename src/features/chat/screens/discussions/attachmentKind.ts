/** The kinds of a last message that the list names instead of its text. */
export const attachmentKinds = [
  'photo',
  'video',
  'file',
  'course',
  'poll',
  'session',
  'quiz',
  'deleted',
] as const;
export type AttachmentKind = (typeof attachmentKinds)[number];

const labelKeys: Readonly<Record<AttachmentKind, string>> = {
  photo: 'chat.kindPhoto',
  video: 'chat.kindVideo',
  file: 'chat.kindFile',
  course: 'chat.kindCourse',
  poll: 'chat.kindPoll',
  session: 'chat.kindSession',
  quiz: 'chat.kindQuiz',
  deleted: 'chat.kindDeleted',
};

/** A known kind (exact match), else none. */
export function attachmentKindOf(kind: string | undefined): AttachmentKind | undefined {
  return (attachmentKinds as readonly string[]).includes(kind ?? '') ? (kind as AttachmentKind) : undefined;
}

export function attachmentKindLabelKey(kind: AttachmentKind): string {
  return labelKeys[kind];
}
