/*
 * Builds the JSON rows and envelopes of messages waiting to be sent, and reads them back. A
 * message first becomes a row keyed by backend column names, and envelopeOf then wraps that row
 * with its id and creation time. The two readers take an envelope apart again and check each
 * value's type, because an envelope is plain JSON whose fields carry no guarantee.
 */
import type { JsonRow } from '../../../data/cache/localCache';
import type { OutgoingMessage, OutgoingVoiceMessage } from './chatRepository';

/**
 * Shared by every voice row as its "file_name", whatever the recording's path in storage.
 */
export const voiceFileName = 'voice.m4a';

/** The "chat_messages" row of a text or attachment message; absent values are null. */
export function messageRow(id: string, message: OutgoingMessage): JsonRow {
  // JSON drops undefined properties, so null is what keeps each column present once the row is
  // written out. An empty string is kept, since ?? replaces only null and undefined.
  return {
    id,
    group_id: message.conversationId,
    sender_id: message.senderId,
    sender_name: message.senderName,
    text: message.text,
    shared_course_id: message.sharedCourseId ?? null,
    image_path: message.imagePath ?? null,
    file_path: message.filePath ?? null,
    file_name: message.fileName ?? null,
    reply_to_id: message.replyToId ?? null,
    reply_to_sender: message.replyToSender ?? null,
    reply_to_text: message.replyToText ?? null,
    session: message.session ?? null,
    poll: message.poll ?? null,
    challenge: message.challenge ?? null,
  };
}

/** The row of a voice message; the flush adds "file_path" once the recording is uploaded. */
export function voiceRow(id: string, message: OutgoingVoiceMessage): JsonRow {
  return {
    id,
    group_id: message.conversationId,
    sender_id: message.senderId,
    sender_name: message.senderName,
    text: '',
    file_name: voiceFileName,
    reply_to_id: message.replyToId ?? null,
    reply_to_sender: message.replyToSender ?? null,
    reply_to_text: message.replyToText ?? null,
  };
}

/** An outbox envelope: {tempId, created, row, voiceFile?, tries?}. */
export function envelopeOf(id: string, created: number, row: JsonRow, voiceFile?: string): JsonRow {
  // The time becomes ISO text in UTC, so 0 gives "1970-01-01T00:00:00.000Z". A time that is not a
  // valid date makes toISOString throw.
  const envelope: JsonRow = { tempId: id, created: new Date(created).toISOString(), row };
  // Left out rather than set to null, so the key's presence marks an envelope with a recording.
  if (voiceFile !== undefined) envelope.voiceFile = voiceFile;
  return envelope;
}

export function rowOf(envelope: JsonRow): JsonRow | undefined {
  const row = envelope.row;
  // typeof also says "object" for null and for arrays, so both are ruled out separately. The
  // result is the envelope's own row, not a copy: changing it changes the envelope.
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as JsonRow) : undefined;
}

export function voiceFileOf(envelope: JsonRow): string | undefined {
  return typeof envelope.voiceFile === 'string' ? envelope.voiceFile : undefined;
}
