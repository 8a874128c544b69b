/*
 * Checks the plain functions behind the creation dialogs: payloads, deadline bounds and labels,
 * the order of steps in a quiz share, planner texts and the wait in `freshList`. Nothing is
 * rendered. Times are built from local date parts around one fixed `now`, so the expected labels
 * do not depend on the machine's clock or time zone. Services are replaced by small functions that
 * record their calls, and time limits run on a `ManualClock`.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedQuiz } from '../../../quiz';
import type { SavedAiQuiz } from '../../../quiz';
import { challengePayload, pollPayload, sessionPayload } from './creationPayloads';
import { dueDateRange, dueFromFields, initialDue } from './dueDateBounds';
import { formatDueLabel } from './dueLabel';
import { freshList } from './freshList';
import { ManualClock } from '../../../../platform/clock/manual';
import { shareQuizIntoChat, type QuizShareDeps } from './shareQuizIntoChat';
import { studyProgramText, timetableText } from './plannerShareTexts';

// Wednesday 7 January 2026, 10:00 local time.
const now = new Date(2026, 0, 7, 10, 0).getTime();
/**
 * Holds just the keys that `formatDueLabel` asks for.
 */
const frenchTexts: Record<string, string> = {
  'chat.dueToday': "aujourd'hui",
  'chat.dueTomorrow': 'demain',
  'chat.dueOn': '{day} à {time}',
};
/**
 * An unknown key comes back as itself and a missing parameter as empty text. "{day} à {time}" with
 * "demain" and "18:00" gives "demain à 18:00".
 */
const translate = (key: string, params: Record<string, string> = {}) =>
  (frenchTexts[key] ?? key).replace(/\{(\w+)\}/g, (_all, name: string) => params[name] ?? '');

/**
 * Two questions, which is where the `questionCount` of 2 in the payload below comes from.
 */
const quiz = GeneratedQuiz.fromJson({
  suggested_title: 'Fractions',
  questions: [{ question: 'a' }, { question: 'b' }],
});

describe('poll dialog', () => {
  // Blank options are dropped before the count: the first row keeps two of three and passes, the
  // second keeps only "A" and is refused.
  it.each([
    [['A', '', 'B'], { question: 'Quel jour ?', options: ['A', 'B'], multi: false }],
    [[' A ', ' ', ''], undefined],
  ])('options %j give %j', (options, poll) => {
    expect(pollPayload({ question: ' Quel jour ? ', options, multi: false })).toEqual(poll);
  });

  it('refuses a poll without a question', () => {
    // The options are good here, so the blank question alone causes the refusal.
    expect(pollPayload({ question: '  ', options: ['A', 'B'], multi: true })).toBeUndefined();
  });
});

describe('study session dialog', () => {
  it('sends the defaults as they stand, an end before the start included, and refuses an empty subject', () => {
    expect(sessionPayload({ subject: ' Maths ', weekday: 1, start: '18:00', end: '19:00' })).toEqual({
      subject: 'Maths',
      weekday: 1,
      start: '18:00',
      end: '19:00',
    });
    // An end earlier than the start goes through unchanged; the payload does not order the times.
    expect(sessionPayload({ subject: 'SVT', weekday: 6, start: '20:00', end: '08:00' })).toMatchObject({
      end: '08:00',
    });
    expect(sessionPayload({ subject: '  ', weekday: 1, start: '18:00', end: '19:00' })).toBeUndefined();
  });
});

describe('homework deadline', () => {
  // The three rows lie 0, 1 and 5 days after `now`, one for each branch of the label. The last
  // also checks that 8:05 is padded to "08:05".
  it.each([
    [new Date(2026, 0, 7, 18, 0), "aujourd'hui à 18:00"],
    [new Date(2026, 0, 8, 18, 0), 'demain à 18:00'],
    [new Date(2026, 0, 12, 8, 5), 'lun 12/01 à 08:05'],
  ])('labels %s as %s', (due, label) => {
    expect(formatDueLabel(due.getTime(), now, translate)).toBe(label);
  });

  it('starts tomorrow at 18:00 and offers today to one year from now', () => {
    expect(initialDue(undefined, now)).toBe(new Date(2026, 0, 8, 18, 0).getTime());
    // An existing deadline is returned untouched, even one long past such as 123.
    expect(initialDue(123, now)).toBe(123);
    // The maximum is 365 days on; with no 29 February in between, that is the same date a year
    // later.
    expect(dueDateRange(now)).toEqual({ min: '2026-01-07', max: '2027-01-07' });
    expect(dueFromFields('2026-01-09', '07:30')).toBe(new Date(2026, 0, 9, 7, 30).getTime());
    // A cleared date field holds empty text, which does not match the date pattern, so there is no
    // deadline.
    expect(dueFromFields('', '07:30')).toBeUndefined();
  });
});

describe('quiz sharing', () => {
  // Only "devoir" carries a deadline, the other types send null; only "partage" is not
  // competitive.
  it.each([
    ['defi', undefined, null, true],
    ['partage', undefined, null, false],
    ['devoir', Date.UTC(2026, 0, 8, 17), '2026-01-08T17:00:00.000Z', true],
  ] as const)('a %s sends dueAt %s and competitive %s', (type, dueAt, dueText, competitive) => {
    const map = challengePayload({ devoirId: 'd1', quiz, type, dueAt, subject: 'Maths' });
    expect(map).toEqual({
      devoirId: 'd1',
      title: 'Fractions',
      questionCount: 2,
      quizType: type,
      dueAt: dueText,
      competitive,
      subject: 'Maths',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(map)).toEqual([
      'devoirId',
      'title',
      'questionCount',
      'quizType',
      'dueAt',
      'competitive',
      'subject',
    ]);
  });

  // The cast allows a partial object: sharing reads only `id` and `subject` from the saved quiz,
  // while the title and the count come from the loaded one.
  const saved = { id: 's1', subject: 'Maths', title: 'Fractions', questionCount: 2 } as SavedAiQuiz;
  function deps(overrides: Partial<QuizShareDeps> = {}) {
    // One array shared by the three steps that change something, so their relative order can be
    // checked. The two reads are not recorded.
    const calls: unknown[] = [];
    const all: QuizShareDeps = {
      memberUsernames: async () => ['awa', 'binta'],
      loadQuiz: async () => quiz,
      // The comma expression records the options and returns "d9" as the id of the new homework.
      createForConversation: async (options) => (calls.push(options), 'd9'),
      sendChallenge: async (challenge) => calls.push(challenge),
      homeworkChanged: () => void calls.push('changed'),
      ...overrides,
    };
    return { calls, deps: all };
  }

  it('creates the homework for the members, then announces it', async () => {
    const { calls, deps: all } = deps();
    await shareQuizIntoChat(all, { quiz: saved, type: 'defi', dueAt: undefined });
    // The order is the point: the row is created, the list is told, then the message goes out with
    // the id that creation returned.
    expect(calls).toEqual([
      { dueAt: undefined, members: ['awa', 'binta'], quiz, type: 'defi' },
      'changed',
      expect.objectContaining({ devoirId: 'd9', quizType: 'defi' }),
    ]);
  });

  it('fails without content or members, before creating anything', async () => {
    const noContent = deps({ loadQuiz: async () => undefined });
    await expect(
      shareQuizIntoChat(noContent.deps, { quiz: saved, type: 'defi', dueAt: undefined }),
    ).rejects.toThrow();
    const noMembers = deps({ memberUsernames: () => Promise.reject(new Error('offline')) });
    await expect(
      shareQuizIntoChat(noMembers.deps, { quiz: saved, type: 'defi', dueAt: undefined }),
    ).rejects.toThrow();
    // Members and content are both read before the row is created, so a failure in either leaves
    // no row, no refresh and no message.
    expect([...noContent.calls, ...noMembers.calls]).toEqual([]);
  });
});

describe('programme and timetable messages', () => {
  // The subject doubles as the id, which is enough because the text builder does not read ids.
  const slot = (startTime: string, endTime: string, subject: string) =>
    ({ id: subject, startTime, endTime, subject, isAuto: false }) as const;
  const lesson = (weekday: number, startTime: string, subject: string, room?: string) => ({
    id: subject,
    weekday,
    startTime,
    endTime: '10:00',
    subject,
    room,
  });

  // The slots are passed in reverse order, so the result also proves the sort. The empty `endTime`
  // drops both the dash and the end.
  it('lists programme slots by start time, a slot without end by its start only', () => {
    expect(
      studyProgramText('Mon programme', [slot('14:00', '', 'Physique'), slot('08:00', '10:00', 'Maths')]),
    ).toBe('Mon programme\n• 08:00–10:00  Maths\n• 14:00  Physique');
  });

  // Wednesday comes first in the input and last in the text. An empty room and an absent one both
  // leave out the parentheses.
  it('heads each day of the timetable once, with rooms in parentheses when given', () => {
    expect(
      timetableText('Mon emploi du temps', [
        lesson(3, '08:00', 'SVT', ''),
        lesson(1, '09:00', 'Français', 'B2'),
        lesson(1, '08:00', 'Maths'),
      ]),
    ).toBe(
      'Mon emploi du temps\n\nLundi\n• 08:00–10:00  Maths\n• 09:00–10:00  Français (B2)\n\nMercredi\n• 08:00–10:00  SVT',
    );
  });
});

describe('a fresh list', () => {
  // Gives the copy synchronously inside `subscribe` and runs `live` in a later task. `freshList`
  // tells the two apart by exactly this timing.
  const stream = (copy: number[] | undefined, live: () => void = () => undefined) => ({
    subscribe(observer: { next: (value: number[]) => void; error?: (error: unknown) => void }) {
      if (copy) observer.next(copy);
      // `live` is called with the observer as `this`, so each test decides whether to send a
      // value, an error or nothing.
      setTimeout(() => live.call(observer), 0);
      return () => undefined;
    },
  });

  it('waits past the device’s copy for the backend’s rows', async () => {
    // The clock is never advanced, so the promise can settle only through the later value, not
    // through the time limit.
    const clock = new ManualClock();
    const list = freshList(
      stream([1], function (this: { next: (value: number[]) => void }) {
        this.next([1, 2]);
      }),
      clock,
      5_000,
    );
    expect(await list).toEqual([1, 2]);
  });

  it('keeps the copy when the backend does not answer, and gives none on a failure', async () => {
    const clock = new ManualClock();
    const offline = freshList(stream([1]), clock, 5_000);
    // The stream stays silent after its copy; reaching the limit resolves with [1], the last value
    // seen.
    await clock.advance(5_000);
    expect(await offline).toEqual([1]);
    const failing = freshList(
      stream(undefined, function (this: { error?: (error: unknown) => void }) {
        // The error arrives before any value, so the list is still the initial empty one and the
        // promise resolves instead of rejecting.
        this.error?.(new Error('down'));
      }),
      clock,
      5_000,
    );
    expect(await failing).toEqual([]);
  });
});
