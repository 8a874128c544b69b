import type { JsonRow } from '../../../data/cache/localCache';
import { parseStringList, requiredText, text } from '../../../data/catalog/rowFields';

/** A named list of usernames the pupil shares with at once (row of "share_groups"). */
export type ShareGroup = Readonly<{ id: string; name: string; members: readonly string[] }>;

export const ShareGroup = {
  fromRow(row: JsonRow): ShareGroup {
    return Object.freeze({
      id: requiredText(row, 'id'),
      name: text(row, 'name', 'Groupe'),
      members: Object.freeze(parseStringList(row.members)),
    });
  },
};

/** The members typed in the group dialog: split at commas and line breaks, trimmed, blanks left out. */
export function parseMembersText(typed: string): string[] {
  return typed
    .split(/[,\n\r]/)
    .map((part) => part.trim())
    .filter(Boolean);
}

/** Members as they are stored: trimmed, in lower case, blanks left out, order and repeats kept. */
export function storedMembers(members: readonly string[]): string[] {
  return members.map((member) => member.trim().toLowerCase()).filter(Boolean);
}

/** The group the dialog describes, or none when it has no name or no member. */
export function readGroupDraft(
  nameText: string,
  membersText: string,
): { name: string; members: string[] } | undefined {
  const name = nameText.trim();
  const members = parseMembersText(membersText);
  return name && members.length > 0 ? { name, members } : undefined;
}
