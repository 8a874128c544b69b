import type { ChatMessage } from './chatMessage';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  // Payloads (session, poll, challenge) are small JSON objects.
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null)
    return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (Object.keys(a) as (keyof ChatMessage)[]).every((field) => sameValue(a[field], b[field]));
}

/**
 * `next` with each message that did not change taken from `previous`, so that a list read again
 * redraws only the rows that changed.
 */
export function withUnchangedMessages(previous: readonly ChatMessage[], next: ChatMessage[]): ChatMessage[] {
  if (previous.length === 0) return next;
  const byId = new Map(previous.map((message) => [message.id, message]));
  return next.map((message) => {
    const known = byId.get(message.id);
    return known && sameMessage(known, message) ? known : message;
  });
}
