import type { ChatMessage } from '../../data/chatMessage';
export const typingEvent = 'typing';
export const typingThrottleMs = 2_000;
export const typingShownMs = 4_000;

export type TypingKind = 'text' | 'voice';

/** What a typing broadcast carries. */
export interface TypingSignal {
  id: string | null;
  name: string;
  kind: TypingKind;
}

export function typingChannelName(conversationId: string): string {
  return `typing:${conversationId}`;
}

/** The signal the signed-in user sends: the first name, else the full name, else "someone". */
export function typingSignalOf(
  profile: { id: string; firstName: string; fullName: string } | null,
  kind: TypingKind,
  someone: string,
): TypingSignal {
  const name = profile?.firstName || profile?.fullName || someone;
  return { id: profile?.id ?? null, name, kind };
}

/** A received signal worth showing (not our own), with its name and kind. */
export function readTypingEvent(
  event: unknown,
  ownId: string | undefined,
): { id: string | undefined; name: string | undefined; kind: string } | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const outer = event as Record<string, unknown>;
  const payload =
    typeof outer.payload === 'object' && outer.payload !== null
      ? (outer.payload as Record<string, unknown>)
      : outer;
  if (payload.id !== undefined && payload.id === ownId) return undefined;
  return {
    id: typeof payload.id === 'string' ? payload.id : undefined,
    name: typeof payload.name === 'string' ? payload.name : undefined,
    kind: typeof payload.kind === 'string' ? payload.kind : 'text',
  };
}

/**
 * Whether a message that just arrived ends the typing line: one from the typer (any message of
 * someone else when the signal named nobody), since their text is now in the list.
 */
export function typingEndedBy(
  typing: { senderId: string | undefined },
  previous: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
  ownId: string | undefined,
): boolean {
  const known = new Set(previous.map((message) => message.id));
  return incoming.some(
    (message) =>
      !known.has(message.id) &&
      !message.system &&
      (typing.senderId === undefined ? message.senderId !== ownId : message.senderId === typing.senderId),
  );
}
