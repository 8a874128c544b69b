import type { ChatMember } from './chatMember';

/**
 * The people one can start a chat with or add to a group: conversation partners first (their
 * entry wins), then contacts; never the user or a blocked person; sorted by name, ignoring case.
 */
export function chatCandidates(input: {
  userId: string | undefined;
  partners: readonly ChatMember[];
  contacts: readonly ChatMember[];
  blocked: ReadonlySet<string>;
}): ChatMember[] {
  const { userId, blocked } = input;
  const byId = new Map<string, ChatMember>();
  const eligible = (member: ChatMember) => member.id !== userId && !blocked.has(member.id);
  for (const partner of input.partners) if (eligible(partner)) byId.set(partner.id, partner);
  for (const contact of input.contacts)
    if (eligible(contact) && !byId.has(contact.id)) byId.set(contact.id, contact);
  const key = (member: ChatMember) => member.name.toLowerCase();
  return [...byId.values()].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}
