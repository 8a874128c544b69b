import type { JsonRow } from '../../../data/cache/localCache';
import { requiredText, text, textOrNone } from '../../../data/catalog/rowFields';

/** A person shown in pickers and member lists. */
export type ChatMember = Readonly<{
  id: string;
  name: string;
  avatarUrl: string | null;
}>;

export const unknownMemberName = 'Utilisateur';

/** A row of the member procedures: "id", "name", "avatar_url". */
export function memberFromProcedureRow(row: JsonRow): ChatMember {
  const avatar = textOrNone(row, 'avatar_url');
  return Object.freeze({
    id: requiredText(row, 'id'),
    name: text(row, 'name') || unknownMemberName,
    avatarUrl: avatar ? avatar : null,
  });
}

/** A "profiles" row: the full name, else the username, else "Utilisateur"; no avatar. */
export function memberFromProfileRow(row: JsonRow): ChatMember {
  const fullName = `${text(row, 'first_name')} ${text(row, 'last_name')}`.trim();
  return Object.freeze({
    id: requiredText(row, 'id'),
    name: fullName || text(row, 'username') || unknownMemberName,
    avatarUrl: null,
  });
}
