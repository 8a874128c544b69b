/*
 * Checks the rules behind the discussions list: which conversations are listed and in what order,
 * the preview line, the time label, emoji stripping and the row menu. The functions are called
 * directly with plain data, so nothing is rendered or stored. Most cases start from a neutral base
 * object and override the few fields they are about. Expected texts are the French ones, so a
 * change of translation can break the preview and time cases.
 */
import { describe, expect, it } from 'vitest';
import type { Connection } from '../../../social';
import type { ConversationPrefs } from '../../data/conversationPrefs';
import { conversation, me, message } from '../testing/chatFixtures';
import { discussionPreview } from './discussionPreview';
import { discussionTimeLabel } from './discussionTimeLabel';
import { canPin, listDiscussions, unreadConversationCount, type ListingInputs } from './discussionListing';
import { rowMenuEntries } from './rowMenuEntries';
import { stripLeadingEmoji } from './stripLeadingEmoji';

const t = (iso: string) => Date.parse(iso);

/**
 * A listing with nothing in it and no filter; the fields given are spread last and replace the
 * defaults whole, not merged into them.
 */
function inputs(fields: Partial<ListingInputs>): ListingInputs {
  return {
    conversations: [],
    prefs: new Map(),
    unread: new Map(),
    pending: new Map(),
    contacts: [],
    contactName: (contact) => contact.otherFirstName,
    query: '',
    filter: 'all',
    archivedView: false,
    ...fields,
  };
}

const ids = (list: { id: string }[]) => list.map((c) => c.id);
/**
 * Fills in both timestamps as undefined, so a case names just the one it needs.
 */
const prefs = (entries: Record<string, Partial<ConversationPrefs>>) =>
  new Map(
    Object.entries(entries).map(([id, p]) => [id, { pinnedAt: undefined, archivedAt: undefined, ...p }]),
  );

describe('which discussions are listed', () => {
  // The three conversations are one day apart, newest first: a on 10 March, b on 9 March, c on 8
  // March. b is the direct one, and c has the last message that the search case looks for.
  const a = conversation({ id: 'a', name: 'Maths', lastActivity: t('2026-03-10T10:00:00Z') });
  const b = conversation({ id: 'b', name: 'Awa', isDirect: true, lastActivity: t('2026-03-09T10:00:00Z') });
  const c = conversation({
    id: 'c',
    name: 'Physique',
    lastMessage: 'Le TD de demain',
    lastActivity: t('2026-03-08T10:00:00Z'),
  });
  const all = [a, b, c];

  it('puts pinned ones first, earliest pinned first, and keeps the stream order for the rest', () => {
    // c was pinned before b, so it leads although b has the later activity; a is unpinned and
    // follows.
    const listing = listDiscussions(
      inputs({ conversations: all, prefs: prefs({ c: { pinnedAt: 1 }, b: { pinnedAt: 2 } }) }),
    );
    expect(ids(listing.rows)).toEqual(['c', 'b', 'a']);
  });

  // a has an unread entry of 0, which must count as read. With the groups filter, c comes before a
  // because it is pinned, despite its older activity.
  it.each([
    ['unread', ['b']],
    ['groups', ['c', 'a']],
    ['direct', ['b']],
  ] as const)('filter %s', (filter, expected) => {
    // A pinned conversation without unread messages is hidden by the unread filter too.
    const listing = listDiscussions(
      inputs({
        conversations: all,
        filter,
        unread: new Map([
          ['b', 2],
          ['a', 0],
        ]),
        prefs: prefs({ c: { pinnedAt: 1 } }),
      }),
    );
    expect(ids(listing.rows)).toEqual(expected);
  });

  it('moves an archived one out of the list until a newer message arrives', () => {
    // Noon on 9 March falls between the last activities of b (10:00 that day) and a (10 March). So
    // b stays archived, its pin notwithstanding, while a has newer activity and is back in the
    // list.
    const archivedAt = t('2026-03-09T12:00:00Z');
    const listing = listDiscussions(
      inputs({ conversations: all, prefs: prefs({ b: { archivedAt, pinnedAt: 5 }, a: { archivedAt } }) }),
    );
    expect(ids(listing.rows)).toEqual(['a', 'c']);
    expect(ids(listing.archived)).toEqual(['b']);
    // With archivedView set, the archived conversations are what rows holds.
    expect(
      ids(
        listDiscussions(
          inputs({ conversations: all, prefs: prefs({ b: { archivedAt } }), archivedView: true }),
        ).rows,
      ),
    ).toEqual(['b']);
  });

  it('sorts by the newest unsent message when one is newer than the last activity', () => {
    // c has the oldest activity, 8 March, but its unsent message of 11 March is newer than
    // anything in a or b, so c moves to the top.
    const pending = new Map([
      ['c', message({ id: 'p', groupId: 'c', pending: true, createdAt: t('2026-03-11T00:00:00Z') })],
    ]);
    expect(ids(listDiscussions(inputs({ conversations: all, pending })).rows)).toEqual(['c', 'a', 'b']);
  });

  it('searches names and last messages of archived ones too, ignoring case, and contacts without a direct chat', () => {
    // Just the three fields the search needs are filled; the cast hides the rest, so code that
    // reads another field gets undefined here.
    const contact = (otherId: string, name: string, username: string) =>
      ({ otherId, otherFirstName: name, otherUsername: username }) as Connection;
    // "TD" finds c through its last message, "Le TD de demain", although c is archived. Tidiane is
    // found by the username "tdiane", as the first name does not contain "td". "td.binta" matches
    // as well but must stay out, being the contact who already has a direct chat.
    const listing = listDiscussions(
      inputs({
        conversations: all,
        prefs: prefs({ c: { archivedAt: t('2026-03-09T00:00:00Z') } }),
        query: 'TD',
        contacts: [
          contact('x', 'Tidiane', 'tdiane'),
          contact('other', 'Binta', 'td.binta'),
          contact('y', 'Yao', 'yao'),
        ],
      }),
    );
    expect(ids(listing.rows)).toEqual(['c']);
    expect(listing.contactMatches.map((m) => m.otherId)).toEqual(['x']);
  });

  it('counts conversations with unread messages and refuses a fourth pin', () => {
    // b is in the map with 0 unread messages, so two of the three entries count.
    expect(
      unreadConversationCount(
        new Map([
          ['a', 2],
          ['b', 0],
          ['c', 1],
        ]),
      ),
    ).toBe(2);
    // The limit is tested from both sides: three pins leave no room, two leave room for one more.
    const three = prefs({ a: { pinnedAt: 1 }, b: { pinnedAt: 2 }, c: { pinnedAt: 3 } });
    expect(canPin(all, three)).toBe(false);
    expect(canPin(all, prefs({ a: { pinnedAt: 1 }, b: { pinnedAt: 2 } }))).toBe(true);
  });
});

describe('the preview line', () => {
  // Shared by the group cases. It has three members, which gives "3 membres" once its last message
  // is emptied, and a leading emoji that the previews must drop.
  const group = conversation({ id: 'g', lastMessage: '📚 Cours de SVT', memberIds: [me, 'x', 'y'] });
  it.each([
    ['a draft wins', { draft: ' à suivre\nplus tard ' }, { kind: 'draft', text: 'à suivre plus tard' }],
    [
      'an unsent photo',
      { pending: message({ id: 'p', imagePath: 'file.jpg', pending: true }) },
      { kind: 'pending', icon: 'photo', text: 'Toi : Photo' },
    ],
    [
      'an unsent text',
      { pending: message({ id: 'p', text: 'Salut\nça va', pending: true }) },
      { kind: 'pending', icon: undefined, text: 'Toi : Salut ça va' },
    ],
    [
      'a group message of someone, first word of the name, emoji stripped',
      { conversation: { ...group, lastSenderId: 'x', lastSenderName: ' Awa Koné ' } },
      { kind: 'last', readMark: undefined, icon: undefined, text: 'Awa : Cours de SVT', italic: false },
    ],
    [
      'my own message read by all',
      { conversation: { ...group, lastSenderId: me }, readByAll: true },
      { kind: 'last', readMark: 'readByAll', icon: undefined, text: 'Toi : Cours de SVT', italic: false },
    ],
    [
      'a deleted message',
      { conversation: { ...group, lastSenderId: me, lastKind: 'deleted', lastMessage: '' } },
      { kind: 'last', readMark: undefined, icon: 'deleted', text: 'Toi : Message supprimé', italic: true },
    ],
    [
      'a direct message of the partner has no prefix',
      {
        conversation: conversation({ id: 'd', isDirect: true, lastMessage: 'Coucou', lastSenderId: 'other' }),
      },
      { kind: 'last', readMark: undefined, icon: undefined, text: 'Coucou', italic: false },
    ],
    [
      'a new group without message',
      { conversation: { ...group, lastMessage: '' } },
      { kind: 'last', readMark: undefined, icon: undefined, text: '3 membres', italic: false },
    ],
    [
      'a new direct conversation',
      { conversation: conversation({ id: 'd', isDirect: true }) },
      { kind: 'last', readMark: undefined, icon: undefined, text: 'Message privé', italic: false },
    ],
    [
      'a system line',
      { conversation: { ...group, lastMessage: 'chat.sys.left||Binta' } },
      { kind: 'last', readMark: undefined, icon: undefined, text: 'Binta a quitté le groupe', italic: false },
    ],
  ])('%s', (_name, given, expected) => {
    // The case's fields come last, so a given conversation replaces the group entirely; that is
    // why the cases spread group again to keep its other fields.
    expect(
      discussionPreview({
        conversation: group,
        userId: me,
        draft: '',
        pending: undefined,
        readByAll: undefined,
        ...given,
      }),
    ).toEqual(expected);
  });
});

describe('discussionTimeLabel', () => {
  // Built from local date parts, like the times below, so the expected labels hold in whatever
  // time zone the tests run.
  const now = new Date(2026, 2, 12, 15, 0).getTime(); // Thursday 12 March 2026
  // 11 March 23:59 is some 15 hours before now, yet reads "hier" because calendar days count, not
  // elapsed hours. 13 March lies one day ahead and still gets its weekday. 2 March is ten days
  // back, past the weekday range, and 31 December falls in another year, so its label carries
  // "25".
  it.each([
    [new Date(2026, 2, 12, 8, 5), '08:05'],
    [new Date(2026, 2, 11, 23, 59), 'hier'],
    [new Date(2026, 2, 9, 12, 0), 'lun'],
    [new Date(2026, 2, 13, 9, 0), 'ven'],
    [new Date(2026, 2, 2, 12, 0), '02/03'],
    [new Date(2025, 11, 31, 12, 0), '31/12/25'],
  ])('%s gives %s', (time, expected) => {
    expect(discussionTimeLabel(time.getTime(), now)).toBe(expected);
  });
});

describe('stripLeadingEmoji', () => {
  // Stripping stops at the first letter, digit or punctuation mark, so "(1)" and "12" survive, and
  // an emoji at the end is left alone. The microphone is followed by an invisible variation
  // selector, which must go with it.
  it.each([
    ['📷 Photo', 'Photo'],
    ['🎙️ Message vocal', 'Message vocal'],
    ['Salut 👋', 'Salut 👋'],
    ['(1) exercice', '(1) exercice'],
    ['12 h', '12 h'],
  ])('%s', (text, expected) => expect(stripLeadingEmoji(text)).toBe(expected));
});

describe('rowMenuEntries', () => {
  // A read, unarchived, unpinned, unmuted row of someone who is not an admin; each case switches
  // on what it needs.
  const base = { unreadCount: 0, archived: false, pinned: false, muted: false, admin: false };
  // The archived group has no pin entry, and "destroy" appears because the user is an admin.
  it.each([
    [
      'direct, unread',
      conversation({ id: 'd', isDirect: true }),
      { unreadCount: 2 },
      ['read', 'pin', 'archive', 'mute', 'delete'],
    ],
    [
      'archived group of an admin',
      conversation({ id: 'g' }),
      { archived: true, admin: true },
      ['archive', 'mute', 'info', 'leave', 'destroy'],
    ],
  ])('%s', (_name, conv, state, expected) => {
    expect(rowMenuEntries(conv, { ...base, ...state }).map((e) => e.action)).toEqual(expected);
  });
  // Labels say what a tap will do: a pinned, muted row offers unpin and unmute, while the
  // unarchived one offers archive.
  it('names the opposite of the current state', () => {
    const labels = rowMenuEntries(conversation({ id: 'g' }), { ...base, pinned: true, muted: true }).map(
      (e) => e.labelKey,
    );
    expect(labels).toEqual([
      'chat.unpin',
      'chat.archive',
      'chat.unmute',
      'chat.groupInfo',
      'chat.leaveGroupBtn',
    ]);
  });
});
