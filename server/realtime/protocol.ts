// Phoenix channel messages as realtime-js writes and reads them: protocol 1.0.0 sends objects,
// 2.0.0 sends [join_ref, ref, topic, event, payload] arrays and binary broadcast pushes.

import { maxJsonDepth, nestsDeeperThan } from '../http/body';

export interface Message {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

export type Version = '1.0.0' | '2.0.0';

const userBroadcastPush = 3;
const jsonEncoding = 1;

/** JSON too deep to pass on without overflowing the stack is refused like malformed JSON. */
function parseShallowJson(text: string): unknown {
  if (nestsDeeperThan(text, maxJsonDepth)) throw new SyntaxError('JSON nested too deep');
  return JSON.parse(text);
}

function decodeBinaryBroadcast(bytes: Buffer): Message | null {
  if (bytes.length < 7 || bytes[0] !== userBroadcastPush) return null;
  const lengths = [bytes[1], bytes[2], bytes[3], bytes[4], bytes[5]];
  const encoding = bytes[6];
  let offset = 7;
  const [joinRef, ref, topic, event, metadata] = lengths.map((length) => {
    const text = bytes.subarray(offset, offset + length).toString('latin1');
    offset += length;
    return text;
  });
  const body = bytes.subarray(offset);
  const payload =
    encoding === jsonEncoding ? parseShallowJson(body.toString('utf8') || '{}') : Array.from(body);
  return {
    join_ref: joinRef || null,
    ref: ref || null,
    topic,
    event: 'broadcast',
    payload: { ...(metadata ? JSON.parse(metadata) : {}), type: 'broadcast', event, payload },
  };
}

/** A client message, or null when it is not one this server understands. */
export function decodeMessage(data: Buffer, isBinary: boolean, version: Version): Message | null {
  try {
    if (isBinary) return decodeBinaryBroadcast(data);
    const parsed: unknown = parseShallowJson(data.toString('utf8'));
    if (version === '2.0.0') {
      if (!Array.isArray(parsed) || parsed.length !== 5) return null;
      const [join_ref, ref, topic, event, payload] = parsed;
      return valid({ join_ref, ref, topic, event, payload });
    }
    return valid(parsed as Message);
  } catch {
    return null;
  }
}

function valid(message: Message): Message | null {
  if (typeof message?.topic !== 'string' || typeof message.event !== 'string') return null;
  if (typeof message.payload !== 'object' || message.payload === null) return null;
  return message;
}

export function encodeMessage(message: Message, version: Version): string {
  const { payload, ...envelope } = message;
  return encodeWithPayloadText(envelope, JSON.stringify(payload), version);
}

/** A message whose payload is already JSON text: one change written once for many subscribers. */
export function encodeWithPayloadText(
  envelope: Omit<Message, 'payload'>,
  payloadText: string,
  version: Version,
): string {
  const { join_ref, ref, topic, event } = envelope;
  if (version === '2.0.0')
    return `${JSON.stringify([join_ref, ref, topic, event]).slice(0, -1)},${payloadText}]`;
  return `${JSON.stringify({ join_ref, ref, topic, event }).slice(0, -1)},"payload":${payloadText}}`;
}
