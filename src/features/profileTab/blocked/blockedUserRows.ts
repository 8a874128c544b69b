import type { ChatMember } from '../../chat/data';

export interface BlockedUserRow {
  id: string;
  /** The name of a conversation partner, or null when the id is unknown. */
  name: string | null;
}

/** One row per blocked id, ordered by name, or by id when the name is unknown (plain text order). */
export function blockedUserRows(
  blockedIds: ReadonlySet<string>,
  partners: readonly ChatMember[],
): BlockedUserRow[] {
  const names = new Map(partners.map((member) => [member.id, member.name]));
  const rows = [...blockedIds].map((id) => ({ id, name: names.get(id) ?? null }));
  const key = (row: BlockedUserRow) => row.name ?? row.id;
  return rows.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}
