/*
 * Checks the pure mapping and display helpers of the chat: how backend rows, outbox envelopes and
 * stored maps become messages, conversations and members, and how messages turn into preview or
 * system text. Nothing here touches a network or a store. Two minimal rows serve as bases, and the
 * cases spread extra fields over them, so each case shows just what it changes.
 */
import { describe, expect, it } from 'vitest';
import { ChatConversation } from './chatConversation';
import { memberFromProcedureRow, memberFromProfileRow } from './chatMember';
import { ChatMessage, isVoiceFilePath } from './chatMessage';
import { messagePreviewSnippet } from './messagePreviewSnippet';
import { readableRows } from './readableRows';
import { systemMessageText } from './systemMessageText';

const me = 'u-me';
/**
 * The time has microseconds on purpose: parsing keeps milliseconds, so .123456 is expected as
 * .123.
 */
const row = { id: 'm1', group_id: 'g1', created_at: '2025-03-07T10:00:00.123456+00:00' };
/**
 * Overrides are applied after parsing, so a case can set values that fromRow does not produce,
 * such as pending: true.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  ...ChatMessage.fromRow(row),
  ...fields,
});
/**
 * There is no is_direct here, so the conversation counts as a group unless a case adds it.
 */
const groupRow = {
  id: 'g1',
  member_ids: [me, 'u-x'],
  created_at: '2025-03-07T10:00:00Z',
  last_activity: '2025-03-07T11:00:00Z',
};

describe('ChatMessage rows', () => {
  it('gives the defaults of a bare row and keeps the payloads', () => {
    expect(ChatMessage.fromRow(row)).toMatchObject({
      senderId: '',
      senderName: '',
      text: '',
      seenBy: [],
      edited: false,
      system: false,
      pending: false,
      createdAt: Date.parse('2025-03-07T10:00:00.123Z'),
    });
    // Entries of seen_by that are not strings are converted, not dropped: 7 becomes "7".
    expect(ChatMessage.fromRow({ ...row, seen_by: ['a', 7], poll: { q: 'x' } })).toMatchObject({
      seenBy: ['a', '7'],
      poll: { q: 'x' },
    });
  });

  // Three of the five entries are unreadable: a numeric id, a poll that is a string and a bare
  // string. Each is dropped on its own, and the order of the rest is kept.
  it('skips a malformed row and keeps the others', () => {
    const rows = [
      row,
      { ...row, id: 5 },
      { ...row, id: 'm2', poll: 'not an object' },
      { ...row, id: 'm3' },
      'x',
    ];
    expect(readableRows(rows, ChatMessage.fromRow).map((m) => m.id)).toEqual(['m1', 'm3']);
  });

  // Both cases end with createdAt equal to now: one envelope has no created time, the other has
  // "x", which does not parse. Passing 0 also shows that a zero fallback is kept.
  it.each([
    ['no created time', {}, 0],
    ['a voice file wins over the row’s link', { voiceFile: 'q/v.m4a.enc', created: 'x' }, 0],
  ])('maps an outbox envelope with %s', (_case, extra, now) => {
    const envelope = {
      tempId: 't1',
      row: { group_id: 'g1', text: 'hi', file_path: 'https://x/y.m4a' },
      ...extra,
    };
    const mapped = ChatMessage.fromOutbox(envelope, now);
    expect(mapped).toMatchObject({ id: 't1', groupId: 'g1', text: 'hi', pending: true, createdAt: now });
    // The queued recording's path takes precedence over the row's file_path, which is used only
    // when the envelope names no voice file.
    expect(mapped.filePath).toBe('voiceFile' in extra ? extra.voiceFile : 'https://x/y.m4a');
  });

  it('compares by the fields a screen shows', () => {
    // The sender's name and the session payload are not among the compared fields, so changing
    // both still gives equal messages.
    expect(ChatMessage.equals(message(), message({ senderName: 'other', session: { a: 1 } }))).toBe(true);
    expect(ChatMessage.equals(message(), message({ pending: true }))).toBe(false);
    // The two seenBy arrays are separate objects, so lists must be compared by content.
    expect(ChatMessage.equals(message({ seenBy: ['a'] }), message({ seenBy: ['a'] }))).toBe(true);
  });

  it('round-trips the document map', () => {
    const original = message({ text: 'salut', seenBy: ['a'], challenge: { quiz: 'q' } });
    // Equality ignores the challenge, so it is the text, the readers, the ids and the time that
    // decide here. The time survives because toISOString keeps milliseconds.
    expect(ChatMessage.equals(ChatMessage.fromMap('m1', ChatMessage.toMap(original)), original)).toBe(true);
  });
});

describe('ChatConversation', () => {
  const names = { names: new Map([['u-x', 'Xavier']]), avatars: new Map([['u-x', 'https://a/x.png']]) };
  // The partner is the first member id other than mine. An empty cached name is treated as
  // unknown, and with [me, me] there is no partner, so the lookup finds nothing and the row's own
  // name stays.
  it.each([
    ['takes the partner’s cached name and avatar', groupRow, names, 'Xavier', 'https://a/x.png'],
    [
      'keeps its name with an empty cached name',
      groupRow,
      { names: new Map([['u-x', '']]), avatars: new Map() },
      'Row',
      undefined,
    ],
    [
      'keeps its name when every member is me',
      { ...groupRow, member_ids: [me, me] },
      names,
      'Row',
      undefined,
    ],
  ])('a direct row %s', (_case, base, lookups, name, photo) => {
    const conversation = ChatConversation.fromRow({ ...base, is_direct: true, name: 'Row' }, me, lookups);
    expect([conversation.name, conversation.photoUrl]).toEqual([name, photo]);
  });

  it('reads its cache entry back, with defaults for what is missing', () => {
    const conversation = ChatConversation.fromRow(
      { ...groupRow, name: 'Maths', pinned_message_id: 'm9' },
      me,
    );
    const entry = ChatConversation.toCacheEntry(conversation);
    // The id must be the first key of the entry, so the order of the spread in toCacheEntry
    // matters.
    expect(Object.keys(entry)[0]).toBe('id');
    // Going through JSON imitates stored text: absent fields are written as null and must come
    // back as undefined.
    expect(ChatConversation.fromCacheEntry(JSON.parse(JSON.stringify(entry)))).toEqual(conversation);
    const bare = ChatConversation.fromCacheEntry({ lastActivity: 'garbage' });
    expect(bare).toMatchObject({ id: '', memberIds: [], emoji: '💬', isDirect: false });
    // An unreadable time falls back to the current clock, hence the tolerance of five seconds
    // instead of an exact value.
    expect(Math.abs(bare.lastActivity - Date.now())).toBeLessThan(5_000);
  });

  // Each of these fields must stay in the conversation's equality list; dropping one would make
  // two visibly different conversations compare equal.
  it.each(['description', 'pinnedMessageId', 'isAnnouncement'] as const)(
    'differs when only its %s differs',
    (field) => {
      const base = ChatConversation.fromRow(groupRow, me);
      const changed = { ...base, [field]: field === 'isAnnouncement' ? true : 'x' };
      expect(ChatConversation.equals(base, changed)).toBe(false);
    },
  );
});

describe('members', () => {
  // First and last name are joined with a space and trimmed, so an empty first name with "Koné "
  // gives "Koné". The username counts only when that result is empty.
  it.each([
    [{ id: 'a', first_name: 'Awa', last_name: 'Koné' }, 'Awa Koné'],
    [{ id: 'a', first_name: '', last_name: 'Koné ' }, 'Koné'],
    [{ id: 'a', first_name: '', username: 'awa.k' }, 'awa.k'],
    [{ id: 'a' }, 'Utilisateur'],
  ])('names a profile row %j', (profile, name) => {
    expect(memberFromProfileRow(profile).name).toBe(name);
  });

  it('names a procedure row, "Utilisateur" without a name', () => {
    // A null name and an empty avatar link both count as absent.
    expect(memberFromProcedureRow({ id: 'a', name: null, avatar_url: '' })).toEqual({
      id: 'a',
      name: 'Utilisateur',
      avatarUrl: null,
    });
  });
});

describe('isVoiceFilePath', () => {
  // The extension is matched in any letter case and anywhere in the path, because a signed link
  // carries its token after the file name.
  it.each([
    ['https://x/storage/v1/object/sign/chat-media/g/V.M4A?token=1', true],
    ['rec/voice.opus', true],
    ['doc.pdf', false],
    [undefined, false],
  ])('%s is a voice path: %s', (path, voice) => expect(isVoiceFilePath(path)).toBe(voice));
});

describe('messagePreviewSnippet', () => {
  const eighty = 'é'.repeat(80);
  // The cases also fix the precedence: deletion empties the preview even for a poll, and a photo
  // wins over a file. Text is cut only beyond 80 characters, so 81 give the first 80 plus an
  // ellipsis.
  it.each([
    ['a session', message({ session: {} }), 'Session de révision'],
    ['a deleted poll', message({ poll: {}, deleted: true }), ''],
    ['a photo with a file', message({ imagePath: 'p.jpg', filePath: 'f.pdf' }), '📷 Photo'],
    ['a shared course', message({ sharedCourseId: 'c1' }), '📚 Cours partagé'],
    ['a voice message', message({ filePath: 'x/voice.m4a' }), '🎙️ Message vocal'],
    ['a named file', message({ filePath: 'x/f.pdf', fileName: 'Devoir.pdf' }), '📎 Devoir.pdf'],
    ['a file without a name', message({ filePath: 'x/f.pdf' }), '📎 Fichier'],
    ['80 characters', message({ text: eighty }), eighty],
    ['81 characters', message({ text: `${eighty}z` }), `${eighty}…`],
  ])('previews %s', (_case, value, preview) => expect(messagePreviewSnippet(value)).toBe(preview));
});

describe('systemMessageText', () => {
  // The text packs a code, the person acting and the people concerned, separated by bars; leaving
  // has an empty second part. Without the system flag the same text is shown untouched, so a
  // member who types such a code sees it literally. A flagged text with no known code also comes
  // back as it is, braces included.
  it.each([
    ['chat.sys.created|Awa|', true, 'Awa a créé le groupe'],
    ['chat.sys.added|Awa|Bintou, Chris', true, 'Awa a ajouté Bintou, Chris'],
    ['chat.sys.left||Bintou', true, 'Bintou a quitté le groupe'],
    ['chat.sys.removed|Awa|Chris', true, 'Awa a retiré Chris'],
    ['chat.sys.left||Bintou', false, 'chat.sys.left||Bintou'],
    ['Bonjour {by}', true, 'Bonjour {by}'],
  ])('shows %s (system: %s) as %s', (text, system, shown) =>
    expect(systemMessageText(text, system)).toBe(shown),
  );
});
