/*
 * Pins down the rules behind the message actions: which menu entries a message offers, who a
 * deletion can apply to, what a forward carries and what a tapped reaction does. Each rule is
 * called directly with fixture messages and its plain result compared, so no screen or backend
 * takes part. Lists are compared with toEqual, which makes the order of entries part of the rule.
 */
import { describe, expect, it } from 'vitest';
import { me, message } from '../testing/chatFixtures';
import {
  deleteChoices,
  forwardable,
  forwardedContent,
  messageMenuActions,
  reactionChange,
  splitByDelivery,
} from './messageActionRules';

describe('the message menu', () => {
  // The neutral case: nothing pinned and the sender not blocked. Rows override one field at a
  // time, so a changed menu can be traced to that field.
  const context = { ownId: me, pinnedMessageId: undefined, senderBlocked: false };
  // Authorship decides most of the menu: other people's messages offer deleteForMe, block and
  // report, while one's own offer seenBy and delete. Edit appears for plain text, not for a photo
  // or shared course, even when these have a text. A pending message loses pin but keeps the rest,
  // and a deleted one has no entries.
  it.each([
    [
      'someone else’s message',
      message({ id: 'm', senderId: 'x', text: 'hey' }),
      context,
      ['pin', 'reply', 'forward', 'deleteForMe', 'block', 'report'],
    ],
    [
      'a blocked sender',
      message({ id: 'm', senderId: 'x', text: 'hey' }),
      { ...context, senderBlocked: true },
      ['pin', 'reply', 'forward', 'deleteForMe', 'unblock', 'report'],
    ],
    [
      'my text message, pinned',
      message({ id: 'm', senderId: me, text: 'hey' }),
      { ...context, pinnedMessageId: 'm' },
      ['unpin', 'reply', 'forward', 'edit', 'seenBy', 'delete'],
    ],
    [
      'my photo',
      message({ id: 'm', senderId: me, text: 'légende', imagePath: 'p.jpg' }),
      context,
      ['pin', 'reply', 'forward', 'seenBy', 'delete'],
    ],
    [
      'my shared course',
      message({ id: 'm', senderId: me, text: 'à voir', sharedCourseId: 'c' }),
      context,
      ['pin', 'reply', 'forward', 'seenBy', 'delete'],
    ],
    [
      'my pending message',
      message({ id: 'm', senderId: me, text: 'hey', pending: true }),
      context,
      ['reply', 'forward', 'edit', 'seenBy', 'delete'],
    ],
    ['a deleted message', message({ id: 'm', senderId: 'x', deleted: true }), context, []],
  ])('%s', (_name, msg, ctx, expected) => expect(messageMenuActions(msg, ctx)).toEqual(expected));
});

describe('deleting and forwarding', () => {
  it('offers everyone only when every sent message is mine', () => {
    const mine = message({ id: 'a', senderId: me });
    const theirs = message({ id: 'b', senderId: 'x' });
    expect(deleteChoices([mine, mine], me)).toEqual(['all', 'me']);
    // One message from someone else is enough to withdraw "all" for the whole selection.
    expect(deleteChoices([mine, theirs], me)).toEqual(['me']);
  });

  it('splits unsent from sent', () => {
    const { pending, sent } = splitByDelivery([message({ id: 'a', pending: true }), message({ id: 'b' })]);
    expect([pending.map((m) => m.id), sent.map((m) => m.id)]).toEqual([['a'], ['b']]);
  });

  it('forwards oldest first, without deleted or system messages', () => {
    // Listed out of time order on purpose. The deleted message (2) and the system one (0) drop
    // out, leaving a (1) before c (3), so both the filter and the sort are needed to pass.
    const picked = [
      message({ id: 'c', createdAt: 3 }),
      message({ id: 'a', createdAt: 1 }),
      message({ id: 'd', createdAt: 2, deleted: true }),
      message({ id: 's', createdAt: 0, system: true }),
    ];
    expect(forwardable(picked).map((m) => m.id)).toEqual(['a', 'c']);
  });

  // Each of these has an empty text, so a copy that took the text alone would arrive blank.
  it.each([
    ['a poll', { poll: { question: 'Quand ?', options: ['lundi', 'mardi'] } }],
    ['a study session', { session: { title: 'Maths', at: '2026-03-02T16:00:00Z' } }],
    ['a challenge', { challenge: { quizId: 'q1', score: 8 } }],
    ['a photo', { imagePath: 'https://x/p.jpg' }],
    ['a file', { filePath: 'https://x/f.pdf', fileName: 'f.pdf' }],
  ])('forwards %s with its content, not as an empty text', (_name, fields) => {
    const original = message({ id: 'p', text: '', replyToId: 'r', replyToText: 'avant', ...fields });
    const copy = forwardedContent(original);
    expect(copy).toMatchObject({ text: '', ...fields });
    // The original is a reply, yet its copy must not be: the reply link belongs to the place it
    // was written in.
    expect(copy).not.toHaveProperty('replyToId');
  });

  it('removes the same emoji again and replaces another', () => {
    // Both emojis are present but just one is mine. Choosing 😂 therefore gives "set", although x
    // already used it: only my own reaction decides whether a tap removes.
    const reactions = [
      { userId: me, emoji: '👍' },
      { userId: 'x', emoji: '😂' },
    ];
    expect([
      reactionChange(reactions, me, '👍'),
      reactionChange(reactions, me, '😂'),
      reactionChange([], me, '👍'),
    ]).toEqual(['remove', 'set', 'set']);
  });
});
