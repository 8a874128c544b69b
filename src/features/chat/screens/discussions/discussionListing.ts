/*
 * Decides which conversations the discussions list shows and in what order, using plain functions
 * over the data passed in, with no state or input mutation. listDiscussions picks one of three
 * paths: a search, the archived view, or the main list with its filter, pins and unsent messages.
 * The archived and pinned tests are shared by these paths and by the screen, so a row's flags
 * agree with its place.
 */
import type { Connection } from '../../../social';
import type { ChatConversation } from '../../data/chatConversation';
import type { ChatMessage } from '../../data/chatMessage';
import type { ConversationPrefs } from '../../data/conversationPrefs';

export const discussionFilters = ['all', 'unread', 'groups', 'direct'] as const;
export type DiscussionFilter = (typeof discussionFilters)[number];

export type PrefsById = ReadonlyMap<string, ConversationPrefs>;

/** Archived, until a message newer than the archive time brings it back by itself. */
export function isConversationArchived(conversation: ChatConversation, prefs: PrefsById): boolean {
  // Equality still counts as archived: with an archive time of 100, activity at 100 stays archived
  // and activity at 101 brings the conversation back.
  const archivedAt = prefs.get(conversation.id)?.archivedAt;
  return archivedAt !== undefined && conversation.lastActivity <= archivedAt;
}

/**
 * Archiving outranks pinning. The stored pin isn't removed, so it takes effect again once the
 * conversation is no longer archived.
 */
export function isConversationPinned(conversation: ChatConversation, prefs: PrefsById): boolean {
  return prefs.get(conversation.id)?.pinnedAt !== undefined && !isConversationArchived(conversation, prefs);
}

/** The newest unsent message's time when it is after the last activity. */
export function discussionSortTime(conversation: ChatConversation, pending: ChatMessage | undefined): number {
  return pending && pending.createdAt > conversation.lastActivity
    ? pending.createdAt
    : conversation.lastActivity;
}

export interface ListingInputs {
  conversations: readonly ChatConversation[];
  prefs: PrefsById;
  unread: ReadonlyMap<string, number>;
  pending: ReadonlyMap<string, ChatMessage>;
  contacts: readonly Connection[];
  contactName: (contact: Connection) => string;
  /** Trimmed. */
  query: string;
  filter: DiscussionFilter;
  archivedView: boolean;
}

export interface DiscussionListing {
  /**
   * Filled on every path, so the screen can show the count outside the archived view.
   */
  archived: ChatConversation[];
  rows: ChatConversation[];
  contactMatches: Connection[];
}

function passesFilter(
  conversation: ChatConversation,
  filter: DiscussionFilter,
  unread: ReadonlyMap<string, number>,
) {
  switch (filter) {
    case 'unread':
      return (unread.get(conversation.id) ?? 0) >= 1;
    case 'groups':
      return !conversation.isDirect;
    case 'direct':
      return conversation.isDirect;
    case 'all':
      return true;
  }
}

function mainRows(inputs: ListingInputs, base: ChatConversation[]): ChatConversation[] {
  const { prefs, pending } = inputs;
  const filtered = base.filter((conversation) => passesFilter(conversation, inputs.filter, inputs.unread));
  // Oldest pin first: pinnedAt 10 comes before 20. The filter returns a new array, so sorting
  // leaves the input alone.
  const pinned = filtered
    .filter((conversation) => isConversationPinned(conversation, prefs))
    .sort((a, b) => (prefs.get(a.id)?.pinnedAt ?? 0) - (prefs.get(b.id)?.pinnedAt ?? 0));
  let others = filtered.filter((conversation) => !isConversationPinned(conversation, prefs));
  // Without unsent messages the incoming order is kept. With them, activities of 50 and 40 swap
  // places if the second has a message pending since 60.
  if (pending.size > 0) {
    const time = (c: ChatConversation) => discussionSortTime(c, pending.get(c.id));
    others = [...others].sort((a, b) => time(b) - time(a));
  }
  return [...pinned, ...others];
}

/** The rows of the discussions list, the archived ones, and the contacts a search finds. */
export function listDiscussions(inputs: ListingInputs): DiscussionListing {
  const { conversations, prefs } = inputs;
  const query = inputs.query.toLowerCase();
  const archived = conversations.filter((conversation) => isConversationArchived(conversation, prefs));
  // A search covers archived conversations too and ignores the filter, the pins and archivedView.
  if (query !== '') {
    const rows = conversations.filter(
      (c) => c.name.toLowerCase().includes(query) || c.lastMessage.toLowerCase().includes(query),
    );
    // A contact who already has a direct conversation is left out of the matches, even if that
    // conversation didn't match the query itself.
    const directPartners = new Set(conversations.filter((c) => c.isDirect).flatMap((c) => c.memberIds));
    const contactMatches = inputs.contacts.filter(
      (contact) =>
        (inputs.contactName(contact).toLowerCase().includes(query) ||
          (contact.otherUsername ?? '').toLowerCase().includes(query)) &&
        !directPartners.has(contact.otherId),
    );
    return { archived, rows, contactMatches };
  }
  if (inputs.archivedView) return { archived, rows: archived, contactMatches: [] };
  const base = conversations.filter((conversation) => !isConversationArchived(conversation, prefs));
  return { archived, rows: mainRows(inputs, base), contactMatches: [] };
}

/** How many conversations have something unread, archived ones included. */
export function unreadConversationCount(unread: ReadonlyMap<string, number>): number {
  return [...unread.values()].filter((count) => count >= 1).length;
}

/** Pin a fourth? Refused: at most this many. */
export const pinLimit = 3;

/**
 * Tells whether one more pin fits. Archived conversations don't use up a place: with three pins,
 * one of them archived, the count is 2 and another is allowed.
 */
export function canPin(conversations: readonly ChatConversation[], prefs: PrefsById): boolean {
  return conversations.filter((conversation) => isConversationPinned(conversation, prefs)).length < pinLimit;
}
