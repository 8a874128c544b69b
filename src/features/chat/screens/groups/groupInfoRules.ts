import { translate } from '../../../../i18n/translate';
import { ChatConversation, type ChatMember } from '../../data';

export interface MemberRow {
  member: ChatMember;
  isAdmin: boolean;
  isCreator: boolean;
  isSelf: boolean;
}

/**
 * One row per id of the group: oneself as "Toi", others by their profile, else "Membre". The
 * list follows the group's ids, not the profiles, which may still be loading.
 */
export function memberRows(
  conversation: ChatConversation,
  ownId: string,
  ownAvatarUrl: string | null,
  profiles: readonly ChatMember[],
): MemberRow[] {
  const byId = new Map(profiles.map((profile) => [profile.id, profile]));
  return conversation.memberIds.map((id) => {
    const profile = byId.get(id);
    const isSelf = id === ownId;
    const name = isSelf ? translate('chat.memberSelf') : (profile?.name ?? translate('chat.memberDefault'));
    const avatarUrl = profile?.avatarUrl ?? (isSelf ? ownAvatarUrl : null);
    return {
      member: { id, name, avatarUrl },
      isAdmin: ChatConversation.isAdmin(conversation, id),
      isCreator: ChatConversation.isCreator(conversation, id),
      isSelf,
    };
  });
}

/** Admins first, then oneself, then by name. */
export function compareMemberRows(a: MemberRow, b: MemberRow): number {
  if (a.isAdmin !== b.isAdmin) return a.isAdmin ? -1 : 1;
  if (a.isSelf !== b.isSelf) return a.isSelf ? -1 : 1;
  if (a.member.name === b.member.name) return 0;
  return a.member.name < b.member.name ? -1 : 1;
}

/** "3 membres · 2 admins". */
export function memberStatLine(conversation: ChatConversation): string {
  const admins = conversation.adminIds.length;
  return translate('chat.groupMemberStat', {
    members: conversation.memberIds.length,
    admins,
    s: admins > 1 ? 's' : '',
  });
}

export type MemberAction = 'promote' | 'demote' | 'remove' | 'block' | 'report';

/**
 * What I may do to another member: only the creator changes admins; admins remove plain members,
 * the creator also secondary admins; nobody removes the creator. Block and report are for all.
 */
export function memberActions(
  conversation: ChatConversation,
  ownId: string,
  memberId: string,
): MemberAction[] {
  const iAmCreator = ChatConversation.isCreator(conversation, ownId);
  const iAmAdmin = ChatConversation.isAdmin(conversation, ownId);
  const memberIsAdmin = ChatConversation.isAdmin(conversation, memberId);
  const memberIsSecondary = ChatConversation.isSecondaryAdmin(conversation, memberId);
  const memberIsCreator = ChatConversation.isCreator(conversation, memberId);
  const actions: MemberAction[] = [];
  if (iAmCreator && !memberIsAdmin) actions.push('promote');
  if (iAmCreator && memberIsSecondary) actions.push('demote');
  if (!memberIsCreator && ((iAmAdmin && !memberIsAdmin) || (iAmCreator && memberIsSecondary))) {
    actions.push('remove');
  }
  actions.push('block', 'report');
  return actions;
}

/** The edit dialog's answer: an empty name keeps the old one; an empty description clears it. */
export function groupInfoEdit(name: string, description: string): { name?: string; description: string } {
  const trimmedName = name.trim();
  return trimmedName
    ? { name: trimmedName, description: description.trim() }
    : { description: description.trim() };
}
