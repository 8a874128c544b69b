import type { ChatMessage } from '../../data/chatMessage';

export { messagePageSize } from '../../data/messageStreams';

/** The list's rows: shown messages without hidden ones, newest first (row 0 at the bottom). */
export function messageRows(shown: readonly ChatMessage[], hidden: ReadonlySet<string>): ChatMessage[] {
  return shown.filter((message) => !hidden.has(message.id)).reverse();
}

/**
 * `shown` itself when `incoming` holds the very same messages (a list read again after a change
 * it already showed), so that nothing is drawn again; else `incoming`.
 */
export function keptWhenUnchanged(
  shown: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  const same = shown.length === incoming.length && shown.every((message, i) => message === incoming[i]);
  return same ? shown : incoming;
}

/** The row of a message in `rows`, or -1. */
export function rowIndexOf(rows: readonly ChatMessage[], messageId: string): number {
  return rows.findIndex((message) => message.id === messageId);
}

/** While a larger page loads, a shorter interim list does not shrink the screen. */
export function acceptMessages(
  shown: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
  loadingMore: boolean,
): boolean {
  return !loadingMore || incoming.length >= shown.length;
}

/** Asks for 30 more once one of the 4 oldest rows is on screen, unless all history is in. */
export function shouldLoadOlder(state: {
  loadingMore: boolean;
  highestVisibleRow: number | undefined;
  rowCount: number;
  shownCount: number;
  limit: number;
}): boolean {
  if (state.loadingMore || state.highestVisibleRow === undefined) return false;
  if (state.highestVisibleRow < state.rowCount - 4) return false;
  return state.shownCount >= state.limit;
}

/** Matches of the search among the shown messages, oldest first: not hidden, system or deleted. */
export function searchMatches(
  shown: readonly ChatMessage[],
  hidden: ReadonlySet<string>,
  query: string,
): string[] {
  if (query === '') return [];
  return shown
    .filter((m) => !hidden.has(m.id) && !m.system && !m.deleted && m.text.toLowerCase().includes(query))
    .map((m) => m.id);
}
