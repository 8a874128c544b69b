/*
 * Checks the plain functions behind the conversation screen, mostly through tables of cases.
 * Message lists go in oldest first and come out as rows counted from the newest, and the paging,
 * typing-end and search rules are checked on such lists. The other groups cover the subtitle
 * lines, the typing signals, mentions and text put into the composer. No repository or clock is
 * involved: the current time, the user's id and the fallback name are passed in as arguments.
 */
import { describe, expect, it } from 'vitest';
import { insertAtSelection } from './composerInsertion';
import { me, message } from '../testing/chatFixtures';
import { insertMention, mentionQueryAt, mentionSuggestions } from './mentions';
import { acceptMessages, messageRows, rowIndexOf, searchMatches, shouldLoadOlder } from './messageRows';
import { presenceLine, typingLine } from './presenceLine';
import { readTypingEvent, typingEndedBy, typingSignalOf } from './typingSignal';

/**
 * The ids are given oldest first, the order in which the functions under test expect a
 * conversation.
 */
const list = (...ids: string[]) => ids.map((id) => message({ id, text: `texte ${id}` }));

describe('rows and paging', () => {
  it('puts the newest message at row 0 and leaves hidden ones out', () => {
    const rows = messageRows(list('a', 'b', 'c'), new Set(['b']));
    expect(rows.map((m) => m.id)).toEqual(['c', 'a']);
    // The index counts rows, not messages, and a hidden message gives -1, which the screen state
    // takes as "cannot scroll there".
    expect([rowIndexOf(rows, 'a'), rowIndexOf(rows, 'b')]).toEqual([1, -1]);
  });

  // With 30 rows the oldest is row 29, so rows 26 to 29 are the last four and row 25 is the first
  // that must not trigger loading.
  it.each([
    ['one of the 4 oldest rows in view, a full page', { highestVisibleRow: 26 }, true],
    ['the 5th oldest row in view', { highestVisibleRow: 25 }, false],
    ['fewer messages than asked: all history is in', { highestVisibleRow: 29, shownCount: 12 }, false],
    ['already loading', { highestVisibleRow: 29, loadingMore: true }, false],
    ['nothing in view', { highestVisibleRow: undefined }, false],
  ])('%s', (_name, fields: { highestVisibleRow: number | undefined }, expected) => {
    // The defaults describe a full page at rest; `fields` is spread last so that each case changes
    // just what its name says.
    expect(
      shouldLoadOlder({
        loadingMore: false,
        rowCount: 30,
        shownCount: 30,
        limit: 30,
        ...fields,
      }),
    ).toBe(expected);
  });

  it('keeps the longer list while a larger page loads', () => {
    // The same shorter list is refused while a larger page is awaited and taken otherwise, so a
    // list can still shrink outside paging.
    expect(acceptMessages(list('a', 'b'), list('b'), true)).toBe(false);
    expect(acceptMessages(list('a', 'b'), list('b'), false)).toBe(true);
  });

  it('searches shown, visible, non-system, non-deleted texts, ignoring case', () => {
    const shown = [
      message({ id: 'a', text: 'Le DEVOIR' }),
      message({ id: 'b', text: 'devoir', system: true }),
      message({ id: 'c', text: 'devoir', deleted: true }),
      message({ id: 'd', text: 'un devoir' }),
      message({ id: 'e', text: 'devoir caché' }),
    ];
    // The query is already in lower case here, as the screen state passes it. Results keep the
    // order of the list, oldest first.
    expect(searchMatches(shown, new Set(['e']), 'devoir')).toEqual(['a', 'd']);
  });
});

describe('subtitle lines', () => {
  // Months count from 0, so 2 is March. These dates are all built in local time, which keeps the
  // expected hours the same in any time zone.
  const now = new Date(2026, 2, 12, 15, 0).getTime();
  it.each([
    [undefined, { key: 'chat.privateMsgLabel' }],
    [now - 5 * 60_000, { key: 'chat.online' }],
    [new Date(2026, 2, 12, 9, 4).getTime(), { key: 'chat.lastSeenAt', params: { time: '09:04' } }],
    [new Date(2026, 2, 11, 21, 7).getTime(), { key: 'chat.lastSeenYesterday', params: { time: '21:07' } }],
    [new Date(2026, 2, 9, 21, 7).getTime(), { key: 'chat.lastSeenDate', params: { date: '09/03' } }],
  ])('last seen %s', (lastSeen, expected) => expect(presenceLine(lastSeen, now)).toEqual(expected));

  it.each([
    ['text', true, { key: 'chat.typingDirect' }],
    ['text', false, { key: 'chat.typing', params: { name: 'Awa' } }],
    ['voice', true, { key: 'chat.recordingVoiceDirect' }],
    ['voice', false, { key: 'chat.recordingVoice', params: { name: 'Awa' } }],
  ])('typing %s, direct %s', (kind, direct, expected) =>
    expect(typingLine('Awa', kind, direct)).toEqual(expected),
  );
});

describe('typing signals', () => {
  it('names the sender by first name, else full name, else someone', () => {
    expect(typingSignalOf({ id: me, firstName: 'Awa', fullName: 'Awa K' }, 'text', 'Quelqu’un').name).toBe(
      'Awa',
    );
    // An empty first name must fall through to the full name, not only a missing one.
    expect(typingSignalOf({ id: me, firstName: '', fullName: 'Koné' }, 'voice', 'Quelqu’un')).toEqual({
      id: me,
      name: 'Koné',
      kind: 'voice',
    });
    expect(typingSignalOf(null, 'text', 'Quelqu’un')).toEqual({ id: null, name: 'Quelqu’un', kind: 'text' });
  });

  // A signal may come wrapped in `payload` or bare, and one without a kind counts as text.
  it.each([
    ['our own signal', { payload: { id: me, name: 'Moi', kind: 'text' } }, undefined],
    ['a peer typing', { payload: { id: 'x', name: 'Awa' } }, { id: 'x', name: 'Awa', kind: 'text' }],
    ['a bare payload', { id: 'x', name: 'Awa', kind: 'voice' }, { id: 'x', name: 'Awa', kind: 'voice' }],
    ['no object', 'typing', undefined],
  ])('%s', (_name, event, expected) => expect(readTypingEvent(event, me)).toEqual(expected));
});

describe('the typing line ends with the typer’s message', () => {
  // The typer already has a message here, so the case with nothing new proves that only messages
  // absent from the earlier list end the line.
  const before = [message({ id: 'old', senderId: 'awa' })];
  it.each([
    ['a new message of the typer', 'awa', [message({ id: 'new', senderId: 'awa' })], true],
    ['a new message of someone else', 'awa', [message({ id: 'new', senderId: 'binta' })], false],
    ['only the typer’s older message', 'awa', [], false],
    ['a system line', 'awa', [message({ id: 'new', senderId: 'awa', system: true })], false],
    [
      'a signal without id, then a peer’s message',
      undefined,
      [message({ id: 'new', senderId: 'awa' })],
      true,
    ],
    ['a signal without id, then my own message', undefined, [message({ id: 'new', senderId: me })], false],
  ])('%s', (_name, senderId, arrived, ended) =>
    expect(typingEndedBy({ senderId }, before, [...before, ...arrived], me)).toBe(ended),
  );
});

describe('mentions', () => {
  // Eight members, one of them the user, leave seven to offer: one more than the limit of six.
  const members = ['Awa Traoré', 'Binta', 'Moi Même', 'Yao', 'Adama', 'Kofi', 'Fanta', 'Issa'].map(
    (name, i) => ({
      id: name === 'Moi Même' ? me : `u${i}`,
      name,
      avatarUrl: null,
    }),
  );

  // The query runs from the @ to the cursor, in lower case. A space after the name ends it, while
  // no space is needed before the @.
  it.each([
    ['Salut @', 7, ''],
    ['Salut @Aw', 9, 'aw'],
    ['Salut @Aw bon', 13, undefined],
    ['mail@x', 6, 'x'],
  ])('%s with the cursor at %d', (text, cursor, expected) =>
    expect(mentionQueryAt(text, cursor)).toBe(expected),
  );

  it('offers other members whose name holds the query, at most 6', () => {
    expect(mentionSuggestions(members, '', me).map((m) => m.name)).toEqual([
      'Awa Traoré',
      'Binta',
      'Yao',
      'Adama',
      'Kofi',
      'Fanta',
    ]);
    // "Kofi" holds no "a", which frees the sixth place for "Issa", cut off in the list above.
    expect(mentionSuggestions(members, 'a', me).map((m) => m.name)).toEqual([
      'Awa Traoré',
      'Binta',
      'Yao',
      'Adama',
      'Fanta',
      'Issa',
    ]);
  });

  it('inserts the first name and a space and keeps the text after the cursor', () => {
    expect(insertMention('Salut @aw et toi', 9, members[0])).toEqual({
      text: 'Salut @Awa  et toi',
      cursor: 11,
    });
  });
});

describe('text inserted into the composer', () => {
  // The insertion is 6 characters long, so the cursor is the start plus 6. The selection at 5 does
  // not fit a text of length 2, so the start becomes 2 and the cursor 8.
  it.each([
    ['an empty composer', '', undefined, '$x^2$ ', 6],
    ['the cursor in the middle', 'ab', { start: 1, end: 1 }, 'a$x^2$ b', 7],
    ['a selected range', 'a123b', { start: 1, end: 4 }, 'a$x^2$ b', 7],
    ['a selection past the text', 'ab', { start: 5, end: 5 }, 'ab$x^2$ ', 8],
  ])('into %s', (_name, text, selection, expected, cursor) => {
    expect(insertAtSelection(text, '$x^2$ ', selection)).toEqual({ text: expected, cursor });
  });
});
