import type { ChatMember } from '../../data/chatMember';

export const mentionSuggestionLimit = 6;
const mentionAtCursor = /@(\w*)$/;

/** The word being mentioned just before the cursor ("@aw|" gives "aw"), or none. */
export function mentionQueryAt(text: string, cursor: number): string | undefined {
  if (cursor < 0) return undefined;
  return mentionAtCursor.exec(text.slice(0, cursor))?.[1].toLowerCase();
}

/** Other members whose name holds the query, in the list's order, at most 6. */
export function mentionSuggestions(
  members: readonly ChatMember[],
  query: string,
  ownId: string,
): ChatMember[] {
  return members
    .filter((member) => member.id !== ownId && member.name.toLowerCase().includes(query))
    .slice(0, mentionSuggestionLimit);
}

/** Replaces the "@wor" before the cursor by "@FirstName " and puts the cursor after the space. */
export function insertMention(
  text: string,
  cursor: number,
  member: ChatMember,
): { text: string; cursor: number } | undefined {
  const before = text.slice(0, cursor);
  const match = mentionAtCursor.exec(before);
  if (!match) return undefined;
  const inserted = `@${member.name.trim().split(/\s+/)[0]} `;
  const head = before.slice(0, match.index) + inserted;
  return { text: head + text.slice(cursor), cursor: head.length };
}
