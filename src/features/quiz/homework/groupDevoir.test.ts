/*
 * Pins the rules of group homework that need no backend: how kinds and rows are read, when a
 * homework may be replayed and how the remaining wait is worded. Times are offsets from one fixed
 * moment, so the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { GroupDevoir, parseDevoirType } from './groupDevoir';
import { challengeCooldownLabel } from '../myQuizzes/myQuizzesRules';
import { nextAttemptAt } from './replayGate';

const hour = 3_600_000;
const now = Date.UTC(2026, 5, 1, 12);

describe('homework kinds', () => {
  // Matching is case-sensitive: "Defi" is no known kind and falls back like "essai" or null, where
  // the competitive flag alone decides.
  it.each([
    [undefined, false, 'partage'],
    ['devoir', false, 'devoir'],
    ['defi', false, 'defi'],
    ['Defi', false, 'partage'],
    ['essai', true, 'defi'],
    [null, true, 'defi'],
  ])('%s (competitive %s) reads as %s', (value, competitive, type) => {
    expect(parseDevoirType(value, competitive)).toBe(type);
  });
});

describe('homework rows', () => {
  it('reads defaults and lenient members', () => {
    // Covers the lenient side: 7.9 is cut to 7, the member 1 becomes text, and the missing title,
    // owner and type take their defaults.
    const devoir = GroupDevoir.fromRow({ id: 'd1', question_count: 7.9, members: ['ana', 1], data: {} });
    expect(devoir).toMatchObject({
      id: 'd1',
      ownerUsername: '',
      title: 'Devoir',
      questionCount: 7,
      members: ['ana', '1'],
      type: 'partage',
    });
    expect(devoir.data.questions).toEqual([]);
  });

  it.each([
    ['an id that is no text', { id: 3, data: {} }],
    ['data that is no object', { id: 'd', data: [] }],
  ])('fails on %s', (_case, row) => {
    expect(() => GroupDevoir.fromRow(row)).toThrow();
  });
});

describe('the 24 h replay gate', () => {
  // Takes ages in milliseconds rather than moments; an undefined own age stands for a pupil
  // without a result.
  const attempt = (ownAgo: number | undefined, latestAgo: number | undefined) => ({
    own: ownAgo === undefined ? undefined : now - ownAgo,
    hasOwn: ownAgo !== undefined,
    latest: latestAgo === undefined ? undefined : now - latestAgo,
  });

  // The share and the challenge use the same attempts, 30 h and 2 h old. The share counts from the
  // pupil's own, already past 24 h; the challenge counts from the latest, leaving 22 h.
  it.each([
    ['an assignment done 23 h ago waits 1 h', attempt(23 * hour, 23 * hour), 'devoir', now + hour],
    ['an assignment done 25 h ago plays', attempt(25 * hour, 25 * hour), 'devoir', undefined],
    ['a share waits for the own attempt only', attempt(30 * hour, 2 * hour), 'partage', undefined],
    ['a challenge waits for any member', attempt(30 * hour, 2 * hour), 'defi', now + 22 * hour],
    ['a pupil who never played plays', attempt(undefined, hour), 'defi', undefined],
  ] as const)('%s', (_case, latest, type, expected) => {
    expect(nextAttemptAt(latest, type, now)).toBe(expected);
  });
});

describe('the wait message of a homework', () => {
  const translate = (key: string, params: Record<string, string>) => `${key}:${params.n}`;
  // After 30 minutes 23.5 h remain, shown as 23 whole hours; after 23.5 h less than an hour
  // remains, so the label switches to minutes.
  it.each([
    [30 * 60_000, 'chat.defiCooldownH:23'],
    [23.5 * hour, 'chat.defiCooldownMin:30'],
  ])('played %i ms ago says %s', (ago, label) => {
    const next = nextAttemptAt({ latest: now - ago, hasOwn: true, own: now - ago }, 'devoir', now);
    expect(challengeCooldownLabel(next!, now, translate)).toBe(label);
  });
});
