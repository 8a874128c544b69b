/*
 * Tests the logic behind the poll, study session and shared quiz cards without rendering a
 * component. Readers, counters and date rules are called with literal values. The answer flow runs
 * on fake steps that record their calls, and the reminder scheduler on in-memory notifications and
 * a manual clock. The date cases start from one fixed Wednesday morning.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../platform/clock/manual';
import { MemoryLocalNotifications } from '../../../../platform/notifications/memory';
import { answerStudySessionRsvp, type RsvpAnswerDeps } from './answerStudySessionRsvp';
import { nextSessionOccurrence } from './nextSessionOccurrence';
import { pollOptionRows, readPoll, voterCount } from './pollCardRows';
import { SessionReminderScheduler, sessionReminderId } from './sessionReminderScheduler';
import { estimatedMinutes, readChallenge } from './sharedQuizRows';
import {
  comingCount,
  nextAnswer,
  ownAnswer,
  readStudySession,
  sessionWhenLine,
  shownAnswer,
} from './studySessionRows';

// Wednesday 7 January 2026, 10:00 local time.
const wednesday10 = new Date(2026, 0, 7, 10, 0).getTime();
/**
 * Builds times in January 2026 in the machine's own zone, as wednesday10 does, so both shift
 * together with the zone. Day 7 is that Wednesday, which makes local(12, 8, 30) the following
 * Monday at 08:30.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();

describe('poll card', () => {
  // The option 2 is turned into text, not dropped: votes are stored by option index, so dropping
  // one would move the votes of those after it.
  it('reads a payload with missing or odd values', () => {
    expect(readPoll({})).toEqual({ question: '', options: [], multi: false });
    expect(readPoll({ question: 'Q ?', options: ['a', 2], multi: true })).toEqual({
      question: 'Q ?',
      options: ['a', '2'],
      multi: true,
    });
  });

  it('shares options among voters, not votes, and marks the user’s own', () => {
    // Three voters, one of whom chose two options: 67 % + 67 % > 100 %.
    const votes = new Map([
      [0, ['a', 'b']],
      [1, ['b', 'c']],
      [7, ['d']],
    ]);
    // The voters are a, b, c and d. The second vote of b adds nobody, while d counts even though
    // option 7 isn't among the three listed, so 2 of 4 gives a share of 0.5.
    expect(voterCount(votes)).toBe(4);
    expect(pollOptionRows(['x', 'y', 'z'], votes, 'b')).toEqual([
      { text: 'x', count: 2, mine: true, share: 0.5, percent: 50 },
      { text: 'y', count: 2, mine: true, share: 0.5, percent: 50 },
      { text: 'z', count: 0, mine: false, share: 0, percent: 0 },
    ]);
    const three = new Map([
      [0, ['a', 'b']],
      [1, ['b', 'c']],
    ]);
    // Without d there are three voters, and 2 of 3 rounds to 67 on both rows.
    expect(pollOptionRows(['x', 'y'], three, undefined).map((row) => row.percent)).toEqual([67, 67]);
  });

  // An undefined percent means nobody has voted at all, unlike the 0 of option z above, which was
  // passed over by actual voters.
  it('shows no percentages and empty bars before any vote', () => {
    expect(pollOptionRows(['x', 'y'], new Map(), 'a')).toEqual([
      { text: 'x', count: 0, mine: false, share: 0, percent: undefined },
      { text: 'y', count: 0, mine: false, share: 0, percent: undefined },
    ]);
  });
});

describe('study session card', () => {
  it('reads its payload with defaults, and shows Monday for a missing weekday', () => {
    const session = readStudySession({ subject: 'Maths', start: '18:00', end: '19:00' });
    expect(session).toEqual({ subject: 'Maths', weekday: 1, start: '18:00', end: '19:00' });
    expect(sessionWhenLine(session)).toBe('Lundi  18:00–19:00');
    // Weekday 9 has no name, so the line starts with the two separating spaces.
    expect(sessionWhenLine({ ...session, weekday: 9 })).toBe('  18:00–19:00');
  });

  it('counts the yes answers and finds the user’s own', () => {
    const rsvps = [
      { userId: 'a', status: 'yes' },
      { userId: 'b', status: 'no' },
      { userId: 'c', status: 'yes' },
    ];
    expect(comingCount(rsvps)).toBe(2);
    expect(ownAnswer(rsvps, 'b')).toBe('no');
    // A user without an answer gives undefined, which stays distinct from a stored no.
    expect(ownAnswer(rsvps, 'z')).toBeUndefined();
  });

  // The written value holds the status sent and the live answer it was sent over. While the live
  // answer still equals that earlier one, the written status is shown; once it has changed, the
  // live answer wins, as in the last row, where no replaces the written yes.
  it.each([
    ['nothing written', undefined, 'maybe', 'maybe'],
    ['a yes written over no answer, not back yet', { status: 'yes', over: undefined }, undefined, 'yes'],
    ['the yes come back', { status: 'yes', over: undefined }, 'yes', 'yes'],
    ['a later answer from another device', { status: 'yes', over: undefined }, 'no', 'no'],
  ] as const)('shows the own answer with %s', (_name, written, live, shown) => {
    expect(shownAnswer(written, live)).toBe(shown);
  });

  // Withdrawing is written as a no, not as a removal, so a no tapped again stays a no. A tap on a
  // different answer is written as it is.
  it.each([
    ['yes', 'yes', 'no'],
    ['no', 'no', 'no'],
    ['maybe', 'maybe', 'no'],
    ['yes', 'maybe', 'yes'],
    ['maybe', undefined, 'maybe'],
  ] as const)('tapping %s over %s answers %s', (tapped, current, written) => {
    expect(nextAnswer(tapped, current)).toBe(written);
  });
});

describe('answering a study session', () => {
  const session = { subject: 'Maths', weekday: 3, start: '18:00', end: '19:00' };
  // Builds fake steps that log their names in order; those named in failing also throw. The log
  // entry comes before the throw, so a step that fails still shows up in calls.
  function recorder(failing: Partial<Record<keyof RsvpAnswerDeps, boolean>> = {}) {
    const calls: string[] = [];
    const step = (name: keyof RsvpAnswerDeps) => async () => {
      calls.push(name);
      if (failing[name]) throw new Error(name);
    };
    const deps: RsvpAnswerDeps = {
      // Written out instead of using step, because its log entry carries the status and so tells a
      // yes from a withdrawal.
      setRsvp: async (status) => {
        calls.push(`setRsvp:${status}`);
        if (failing.setRsvp) throw new Error('setRsvp');
      },
      addToTimetable: step('addToTimetable'),
      scheduleReminder: step('scheduleReminder'),
      confirmAdded: () => void calls.push('confirmAdded'),
    };
    return { calls, deps };
  }

  it('adds a new yes to the timetable, sets its reminder and says so', async () => {
    const { calls, deps } = recorder();
    await answerStudySessionRsvp(deps, { tapped: 'yes', current: 'maybe', username: 'Awa', session });
    expect(calls).toEqual(['setRsvp:yes', 'addToTimetable', 'scheduleReminder', 'confirmAdded']);
  });

  it('withdraws a yes tapped again without touching the timetable', async () => {
    const { calls, deps } = recorder();
    await answerStudySessionRsvp(deps, { tapped: 'yes', current: 'yes', username: 'Awa', session });
    // The yes over a yes turns into a no, and only a written yes goes on to the timetable.
    expect(calls).toEqual(['setRsvp:no']);
  });

  it('skips the reminder and the message when the timetable refuses, and everything when the answer fails', async () => {
    const refused = recorder({ addToTimetable: true });
    await answerStudySessionRsvp(refused.deps, {
      tapped: 'yes',
      current: undefined,
      username: 'Awa',
      session,
    });
    // The timetable, the reminder and the message share one try, so a refusal at the first skips
    // the other two. The call still resolves, as the answer was already written.
    expect(refused.calls).toEqual(['setRsvp:yes', 'addToTimetable']);
    const failed = recorder({ setRsvp: true });
    // The answer is written outside that try, so its failure rejects the whole call and no later
    // step runs.
    await expect(
      answerStudySessionRsvp(failed.deps, { tapped: 'yes', current: undefined, username: 'Awa', session }),
    ).rejects.toThrow();
    expect(failed.calls).toEqual(['setRsvp:yes']);
  });
});

describe('next session occurrence', () => {
  // Weekdays count from 1 for Monday, so 5 is Friday the 9th. The result must lie strictly after
  // now: a 10:00 start on the same Wednesday is no longer ahead and moves seven days to the 14th.
  it.each([
    ['later today', 3, '18:00', local(7, 18)],
    ['exactly now: next week', 3, '10:00', local(14, 10)],
    ['earlier today: next week', 3, '09:59', local(14, 9, 59)],
    ['the next Monday', 1, '08:30', local(12, 8, 30)],
    ['tomorrow', 4, '07:00', local(8, 7)],
    ['a start that does not read is 18:00', 5, '', local(9, 18)],
    ['a minute that does not read is 0', 5, '19:xx', local(9, 19)],
  ])('%s', (_name, weekday, start, expected) => {
    // Compared as milliseconds, since toBe on two Date objects would compare identity.
    expect(nextSessionOccurrence(weekday, start, wednesday10).getTime()).toBe(expected);
  });
});

describe('session reminders', () => {
  // Each test gets its own notifications and clock, so counts and scheduled entries don't carry
  // over.
  function scheduler(now: number) {
    const notifications = new MemoryLocalNotifications();
    const clock = new ManualClock(now);
    return { notifications, reminders: new SessionReminderScheduler({ notifications, clock }) };
  }

  it('reminds 30 minutes before the next occurrence on the reminders channel, once set up', async () => {
    const { notifications, reminders } = scheduler(wednesday10);
    await reminders.scheduleSessionReminder({ messageId: 'm1', start: '', subject: 'Maths', weekday: 5 });
    // Same message as the call before, but another day and subject. Weekday 4 is Thursday the 8th,
    // and 08:00 less 30 minutes gives the 07:30 expected below.
    await reminders.scheduleSessionReminder({ messageId: 'm1', start: '08:00', subject: 'SVT', weekday: 4 });
    expect(notifications.channels.map((channel) => channel.id)).toEqual(['vorel_reminders']);
    // Two reminders were set, yet the channel and the permission request each appear once.
    expect(notifications.permissionRequests).toBe(1);
    const id = sessionReminderId('m1');
    expect(id).toBeGreaterThanOrEqual(0);
    // The id derives from the message id, so the second reminder took the place of the first.
    expect([...notifications.scheduled.keys()]).toEqual([id]);
    const { notification, at } = notifications.scheduled.get(id)!;
    expect(at.getTime()).toBe(local(8, 7, 30));
    expect(notification).toMatchObject({ channelId: 'vorel_reminders', body: 'SVT à 08:00', payload: '' });
  });

  it('schedules nothing for a session less than 30 minutes ahead, and still asks when permission is refused', async () => {
    const { notifications, reminders } = scheduler(wednesday10);
    // A refusal doesn't stop the scheduling: the second call below still leaves an entry.
    notifications.permissionGranted = false;
    // The reminder would fall at 09:50, already past at 10:00, so none is set; it isn't moved to
    // the following week.
    await reminders.scheduleSessionReminder({ messageId: 'm', start: '10:20', subject: 'Maths', weekday: 3 });
    expect(notifications.scheduled.size).toBe(0);
    // One minute beyond the limit: 10:31 less 30 minutes is 10:01, just ahead of the clock.
    await reminders.scheduleSessionReminder({ messageId: 'm', start: '10:31', subject: 'Maths', weekday: 3 });
    expect(notifications.scheduled.get(sessionReminderId('m'))?.at.getTime()).toBe(local(7, 10, 1));
  });
});

describe('shared quiz card', () => {
  it('reads a map with only an id and a title as a challenge of two minutes', () => {
    const quiz = readChallenge({ devoirId: 'd1', title: 'Fractions' });
    expect(quiz).toEqual({
      devoirId: 'd1',
      title: 'Fractions',
      questionCount: 0,
      kind: 'defi',
      dueAt: undefined,
      subject: '',
    });
    expect(estimatedMinutes(quiz.questionCount)).toBe(2);
  });

  // A known quizType decides the kind. Without one, competitive set to false makes it a partage,
  // and an unknown type falls back to defi. A null date and an unreadable one both come out as
  // undefined.
  it.each([
    [{ quizType: 'devoir', dueAt: '2026-01-08T17:00:00.000Z' }, 'devoir', Date.UTC(2026, 0, 8, 17)],
    [{ quizType: 'partage', competitive: false, dueAt: null }, 'partage', undefined],
    [{ competitive: false }, 'partage', undefined],
    [{ quizType: 'other', dueAt: 'not a date' }, 'defi', undefined],
  ])('reads the kind and deadline of %j', (map, kind, dueAt) => {
    expect(readChallenge(map)).toMatchObject({ kind, dueAt });
  });

  // The figures fit two minutes per question, kept between 2 and 60: 7 gives 14, while 45 would
  // give 90 and stops at 60.
  it.each([
    [7, 14],
    [45, 60],
    [1, 2],
  ])('estimates %i questions at %i minutes', (count, minutes) => {
    expect(estimatedMinutes(count)).toBe(minutes);
  });
});
