import type { JsonRow } from '../../../data/cache/localCache';
import {
  lenientTimestamp,
  RowFormatError,
  bool,
  parseStringList,
  requiredText,
  sameFields,
  text,
  textOrNone,
} from '../../../data/catalog/rowFields';
import { parseIsoTimestamp } from '../../../data/catalog/rowFields';

/** A payload of a message (study session, poll, shared quiz): a JSON object. */
export type MessagePayload = Readonly<Record<string, unknown>>;

/** One message of any kind, delivered or still waiting in the outbox. Times are ms since the epoch. */
export type ChatMessage = Readonly<{
  id: string;
  groupId: string;
  senderId: string;
  senderName: string;
  text: string;
  sharedCourseId: string | undefined;
  imagePath: string | undefined;
  filePath: string | undefined;
  fileName: string | undefined;
  createdAt: number;
  replyToId: string | undefined;
  replyToSender: string | undefined;
  replyToText: string | undefined;
  edited: boolean;
  deleted: boolean;
  system: boolean;
  seenBy: readonly string[];
  session: MessagePayload | undefined;
  poll: MessagePayload | undefined;
  challenge: MessagePayload | undefined;
  /** Only in the outbox or being sent. */
  pending: boolean;
  /** Unsent and given up (too many failed attempts, or pushed out of a full outbox). */
  failed: boolean;
}>;

const equalityFields = [
  'id',
  'groupId',
  'senderId',
  'text',
  'sharedCourseId',
  'imagePath',
  'createdAt',
  'replyToId',
  'edited',
  'deleted',
  'seenBy',
  'pending',
  'failed',
] as const;

function present(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** A JSON object column; absent gives none, any other JSON type makes the row unreadable. */
export function payloadColumn(row: JsonRow, column: string): MessagePayload | undefined {
  const value = row[column];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new RowFormatError(`Column "${column}" is not an object`);
  return value as MessagePayload;
}

/** A row's ISO-8601 time that must be there and parse. */
export function requiredTimestamp(row: JsonRow, column: string): number {
  const time = parseIsoTimestamp(row[column]);
  if (time === undefined) throw new RowFormatError(`Column "${column}" is not an ISO-8601 time stamp`);
  return time;
}

/** The fields that rows, outbox envelopes and document maps share, read with `names` for the columns. */
function commonFields(row: JsonRow, names: Record<string, string>) {
  return {
    senderId: text(row, names.senderId),
    senderName: text(row, names.senderName),
    text: text(row, names.text),
    sharedCourseId: textOrNone(row, names.sharedCourseId),
    imagePath: textOrNone(row, names.imagePath),
    fileName: textOrNone(row, names.fileName),
    replyToId: textOrNone(row, names.replyToId),
    replyToSender: textOrNone(row, names.replyToSender),
    replyToText: textOrNone(row, names.replyToText),
    session: payloadColumn(row, 'session'),
    poll: payloadColumn(row, 'poll'),
    challenge: payloadColumn(row, 'challenge'),
  };
}

const rowColumns = {
  senderId: 'sender_id',
  senderName: 'sender_name',
  text: 'text',
  sharedCourseId: 'shared_course_id',
  imagePath: 'image_path',
  fileName: 'file_name',
  replyToId: 'reply_to_id',
  replyToSender: 'reply_to_sender',
  replyToText: 'reply_to_text',
};

const mapKeys = {
  senderId: 'senderId',
  senderName: 'senderName',
  text: 'text',
  sharedCourseId: 'sharedCourseId',
  imagePath: 'imagePath',
  fileName: 'fileName',
  replyToId: 'replyToId',
  replyToSender: 'replyToSender',
  replyToText: 'replyToText',
};

export const ChatMessage = {
  /** A "chat_messages" row; fails with `RowFormatError` when it lacks its id, group or time. */
  fromRow(row: JsonRow): ChatMessage {
    return Object.freeze({
      id: requiredText(row, 'id'),
      groupId: requiredText(row, 'group_id'),
      ...commonFields(row, rowColumns),
      filePath: textOrNone(row, 'file_path'),
      createdAt: requiredTimestamp(row, 'created_at'),
      edited: bool(row, 'edited', false),
      deleted: bool(row, 'deleted', false),
      system: bool(row, 'system', false),
      seenBy: Object.freeze(parseStringList(row.seen_by)),
      pending: false,
      failed: false,
    });
  },

  /** The message map of the document store (its id is the document's). */
  toMap(message: ChatMessage): JsonRow {
    return {
      groupId: message.groupId,
      senderId: message.senderId,
      senderName: message.senderName,
      text: message.text,
      sharedCourseId: message.sharedCourseId ?? null,
      imagePath: message.imagePath ?? null,
      filePath: message.filePath ?? null,
      fileName: message.fileName ?? null,
      createdAt: new Date(message.createdAt).toISOString(),
      replyToId: message.replyToId ?? null,
      replyToSender: message.replyToSender ?? null,
      replyToText: message.replyToText ?? null,
      edited: message.edited,
      deleted: message.deleted,
      seenBy: [...message.seenBy],
      session: message.session ?? null,
      poll: message.poll ?? null,
      challenge: message.challenge ?? null,
    };
  },

  fromMap(id: string, map: JsonRow, now = Date.now()): ChatMessage {
    return Object.freeze({
      id,
      groupId: text(map, 'groupId'),
      ...commonFields(map, mapKeys),
      filePath: textOrNone(map, 'filePath'),
      createdAt: lenientTimestamp(map, 'createdAt', now),
      edited: bool(map, 'edited', false),
      deleted: bool(map, 'deleted', false),
      system: false,
      seenBy: Object.freeze(parseStringList(map.seenBy)),
      pending: false,
      failed: false,
    });
  },

  /** The unsent message of an outbox envelope ({tempId, created, row, voiceFile?}). */
  fromOutbox(envelope: JsonRow, now: number): ChatMessage {
    const row = envelope.row;
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      throw new RowFormatError('An outbox envelope has no row');
    const fields = row as JsonRow;
    const voiceFile = textOrNone(envelope, 'voiceFile');
    return Object.freeze({
      id: requiredText(envelope, 'tempId'),
      groupId: text(fields, 'group_id'),
      ...commonFields(fields, rowColumns),
      filePath: voiceFile ?? textOrNone(fields, 'file_path'),
      createdAt: parseIsoTimestamp(envelope.created) ?? now,
      edited: false,
      deleted: false,
      system: false,
      seenBy: Object.freeze([]),
      pending: true,
      failed: envelope.failed === true,
    });
  },

  equals(a: ChatMessage, b: ChatMessage): boolean {
    return sameFields(a, b, equalityFields);
  },

  hasImage(message: ChatMessage): boolean {
    return !message.deleted && present(message.imagePath);
  },

  hasFile(message: ChatMessage): boolean {
    return !message.deleted && present(message.filePath);
  },

  hasSharedCourse(message: ChatMessage): boolean {
    return !message.deleted && present(message.sharedCourseId);
  },
};

const voiceExtensions = ['.m4a', '.aac', '.mp3', '.ogg', '.opus', '.wav'];

/** A recording, by its extension anywhere in the path (signed links carry a query after the name). */
export function isVoiceFilePath(path: string | undefined | null): boolean {
  if (path === undefined || path === null) return false;
  const lower = path.toLowerCase();
  return voiceExtensions.some((extension) => lower.includes(extension));
}
