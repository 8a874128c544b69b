/*
 * Checks the pure rules behind the bubbles and the reply swipe, without rendering anything. Tables
 * of cases feed messages from the shared fixtures, or bare strings and numbers, to the layout
 * functions and compare the results. Several cases pin an order of checks or a boundary, so a
 * failure here often means that branches were swapped.
 */
import { describe, expect, it } from 'vitest';
import { me, message } from '../testing/chatFixtures';
import {
  contentParts,
  deliveryMark,
  mentionSpans,
  reactionChips,
  seenCountOf,
  senderNameColor,
  textStyleOf,
} from './bubbleLayout';
import { isVideoFileName } from './isVideoMessage';
import { nextSwipeOffset, replyIconOpacity } from './swipeOffset';

describe('bubble content', () => {
  // The expected arrays are in drawing order, so moving a `push` in `contentParts` fails here. The
  // video case has an image path too, which must not add an image part.
  it.each([
    ['a reply with text', { replyToId: 'r', text: 'ok' }, ['quote', 'text']],
    [
      'a video with its thumbnail shows only the video',
      { filePath: 'https://x/v.mp4?t=1', fileName: 'v.mp4', imagePath: 'https://x/t.jpg' },
      ['video'],
    ],
    ['a voice message', { filePath: 'https://x/voice.m4a?token=1', fileName: 'voice.m4a' }, ['voice']],
    ['a photo with a caption', { imagePath: 'https://x/p.jpg', text: 'regarde' }, ['image', 'text']],
    ['a poll', { poll: { question: 'Q' }, text: '' }, ['poll']],
    ['a deleted poll shows nothing', { poll: { question: 'Q' }, deleted: true }, []],
    ['a file', { filePath: 'https://x/cours.pdf', fileName: 'cours.pdf' }, ['file']],
  ])('%s', (_name, fields, expected) => {
    expect(contentParts(message({ id: 'm', ...fields }))).toEqual(expected);
  });

  // The query is cut before the last dot is sought, otherwise "clip.webm?token=a.b" would end in
  // "b". ".mp4" has its dot at index 0, so it counts as a name without an extension.
  it.each([
    ['clip.MP4', true],
    ['https://x/clip.webm?token=a.b', true],
    ['.mp4', false],
    ['notes.pdf', false],
    [null, false],
  ])('isVideoFileName(%s)', (name, expected) => expect(isVideoFileName(name)).toBe(expected));
});

describe('delivery mark', () => {
  const own = (fields: object) => message({ id: 'm', senderId: me, ...fields });
  // The failed case is pending as well, which pins that failure is tested first.
  it.each([
    ['pending', own({ pending: true }), 2, false, { kind: 'pending' }],
    ['failed', own({ pending: true, failed: true }), 0, false, { kind: 'failed' }],
    ['deleted has none', own({ deleted: true }), 3, false, { kind: 'none' }],
    ['not yet seen', own({}), 0, false, { kind: 'sent', seen: false, seenNumber: undefined }],
    [
      'seen in a direct chat: no number',
      own({}),
      1,
      true,
      { kind: 'sent', seen: true, seenNumber: undefined },
    ],
    ['seen in a group: the number', own({}), 2, false, { kind: 'sent', seen: true, seenNumber: 2 }],
  ])('%s', (_name, msg, seen, direct, expected) => {
    expect(deliveryMark(msg, true, seen, direct)).toEqual(expected);
  });

  it('counts readers who are members, not the sender', () => {
    // Of four ids, "a" is the sender and "gone" is not a member, which leaves "b" and "c".
    expect(
      seenCountOf(message({ id: 'm', senderId: 'a', seenBy: ['a', 'b', 'gone', 'c'] }), ['a', 'b', 'c']),
    ).toBe(2);
  });
});

describe('text of a bubble', () => {
  it('styles @mentions with their hyphen, not a lone @', () => {
    expect(mentionSpans('Salut @ana-b et @x, @ toi @-non')).toEqual([
      { text: 'Salut ', mention: false },
      { text: '@ana-b', mention: true },
      { text: ' et ', mention: false },
      { text: '@x', mention: true },
      { text: ', @ toi @-non', mention: false },
    ]);
  });
  // The first text has both a formula and a mention: the dollar sign decides.
  it.each([
    ['$x^2$ pour @ana', 'rich'],
    ['pour @ana', 'mentions'],
    ['bonjour', 'plain'],
  ])('%s is drawn %s', (text, style) => expect(textStyleOf(text)).toBe(style));
});

describe('reaction chips', () => {
  it('counts per emoji in first-seen order and marks mine', () => {
    // My thumbs-up comes last, yet its chip stays first, because updating a key in a `Map` keeps
    // its place.
    const r = (userId: string, emoji: string) => ({ messageId: 'm', userId, emoji });
    expect(reactionChips([r('a', '👍'), r('b', '😂'), r(me, '👍')], me)).toEqual([
      { emoji: '👍', count: 2, mine: true },
      { emoji: '😂', count: 1, mine: false },
    ]);
  });
});

describe('swipe to reply', () => {
  // Up to 52 px the row follows the finger, beyond that at 0.35 of the distance, and it stops at
  // 72. So 40 + 22 = 62 gives 52 + 3.5 = 55.5, and -50 - 10 = -60 gives -54.8.
  it.each([
    [0, 40, 40],
    [40, 22, 52 + 10 * 0.35],
    [0, 200, 72],
    [0, -200, -72],
    [-50, -10, -(52 + 8 * 0.35)],
  ])('offset %d dragged by %d gives %d', (offset, delta, expected) => {
    expect(nextSwipeOffset(offset, delta)).toBeCloseTo(expected);
  });
  it('shows the icon fully from the threshold', () => {
    // Opacity is the distance over 52 whichever the direction: 26 gives 0.5, and 70 is held at 1.
    expect([replyIconOpacity(26), replyIconOpacity(-52), replyIconOpacity(70)]).toEqual([0.5, 1, 1]);
  });
});

describe('sender colours', () => {
  it('gives one sender one colour', () => {
    expect(senderNameColor('user-1')).toBe(senderNameColor('user-1'));
    // The hash can be negative; an index taken from it unguarded would give undefined and not a
    // colour.
    expect(senderNameColor('user-1')).toMatch(/^#[0-9A-F]{6}$/);
  });
});
