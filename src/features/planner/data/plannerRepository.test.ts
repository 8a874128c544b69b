/*
 * Runs PlannerRepository as signed-up pupils against the test backend, then checks the row parsers
 * on plain objects. The backend cases wait through `collect` for a list that meets a condition, so
 * they depend on what is delivered and not on how long it takes.
 */
import { describe, expect, it } from 'vitest';
import { signUpTestUser } from '../../../../server/test/backend';
import { ConnectivityMonitor } from '../../../data/connectivity/connectivityMonitor';
import { createTestPlatform } from '../../../platform/testPlatform';
import { PlannerRepository } from './plannerRepository';
import { parseStudyProgramRows, parseTimetableRows } from './plannerRows';
import type { StudyProgramItem } from './studyProgramItem';
import type { TimetableSession } from './timetableSession';

/**
 * Each call signs up a pupil and builds a test platform for it, so a case that calls this twice
 * has two users, each with a repository of their own.
 */
async function pupilWithPlanner() {
  const pupil = await signUpTestUser('planner');
  const platform = createTestPlatform();
  const monitor = new ConnectivityMonitor({ ...platform, http: { fetch: globalThis.fetch } });
  const repository = new PlannerRepository({
    client: pupil.client,
    preferences: platform.preferences,
    streams: { clock: platform.clock, random: platform.random, monitor, network: platform.network },
  });
  return { ...pupil, userId: pupil.user.id, platform, repository };
}

/** Collects a stream's lists and waits for one that passes `until`. */
function collect<T>(stream: { subscribe(o: { next(v: T): void }): () => void }) {
  // Each delivered list is kept, so a case can check what came first and `until` can look back.
  const seen: T[] = [];
  const waiters: { test: (v: T) => boolean; resolve: (v: T) => void }[] = [];
  const stop = stream.subscribe({
    next(value) {
      seen.push(value);
      // Walks a copy, because a satisfied waiter is removed from `waiters` inside the loop, and
      // removing from the array being walked would skip the next one.
      for (const waiter of [...waiters]) {
        if (!waiter.test(value)) continue;
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(value);
      }
    },
  });
  // Resolves at once if an earlier list already passed, so a test meant for a later change must
  // describe something no earlier list had.
  const until = (test: (v: T) => boolean) =>
    seen.some(test)
      ? Promise.resolve(seen.find(test) as T)
      : new Promise<T>((resolve) => waiters.push({ test, resolve }));
  return { seen, until, stop };
}

describe('PlannerRepository on the backend', () => {
  it('writes the programme and follows it live, keeping the rows as a local copy', async () => {
    const { repository, userId, platform } = await pupilWithPlanner();
    const live = collect<StudyProgramItem[]>(repository.watchStudyProgram(userId));
    // A new pupil has no local copy, so this empty list comes from the backend and shows that the
    // stream is running before the first write.
    await live.until((list) => list.length === 0);

    // The later slot is added first, so the 08:00, 10:00 order expected below cannot come from
    // insertion order. The padded subject checks the trimming.
    await repository.addStudyProgramItem(userId, { subject: '  Physique ', startTime: '10:00', endTime: '' });
    await repository.addStudyProgramItem(userId, { subject: 'Maths', startTime: '08:00', endTime: '09:30' });
    const two = await live.until((list) => list.length === 2);
    expect(two.map((item) => [item.subject, item.startTime, item.endTime])).toEqual([
      ['Maths', '08:00', '09:30'],
      ['Physique', '10:00', ''],
    ]);

    await repository.updateStudyProgramItem(two[1].id, {
      subject: 'SVT',
      startTime: '11:00',
      endTime: '12:00',
    });
    await live.until((list) => list.some((item) => item.subject === 'SVT'));
    await repository.deleteStudyProgramItem(two[0].id);
    // One row is not enough as a test: the list may also have held a single row after the first
    // insert, and `until` looks back at it. The subject tells the two apart.
    await live.until((list) => list.length === 1 && list[0].subject === 'SVT');
    live.stop();

    // The copy is written before the observer gets the list, and it holds raw rows under column
    // names such as `start_time`, not parsed models.
    const copy = JSON.parse(platform.preferences.getString(`planner_study_${userId}`) ?? 'null');
    expect(copy).toEqual([expect.objectContaining({ subject: 'SVT', start_time: '11:00', user_id: userId })]);
  });

  it('shows the local copy first, and ignores a copy that does not read', async () => {
    const { repository, userId, platform } = await pupilWithPlanner();
    // An empty list is a valid copy, unlike a missing one. It arrives during `subscribe` itself,
    // which is why the check below waits for nothing.
    await platform.preferences.setString(`planner_timetable_${userId}`, '[]');
    const first: TimetableSession[][] = [];
    const stop = repository.watchTimetable(userId).subscribe({ next: (list) => first.push(list) });
    expect(first).toEqual([[]]);
    stop();

    await platform.preferences.setString(`planner_timetable_${userId}`, 'not json');
    await repository.addTimetableSession(userId, {
      weekday: 3,
      subject: 'Maths',
      startTime: '08:00',
      endTime: '',
    });
    const live = collect<TimetableSession[]>(repository.watchTimetable(userId));
    // 'not json' counts as no copy, so nothing is delivered during `subscribe` and the first list
    // has to come from the backend.
    expect(live.seen).toEqual([]);
    const list = await live.until((l) => l.length === 1);
    expect(list[0]).toMatchObject({ weekday: 3, subject: 'Maths' });
    live.stop();
    // The live delivery has replaced the unreadable copy.
    expect(platform.preferences.getString(`planner_timetable_${userId}`)).toContain('"weekday":3');
  });

  it('keeps each pupil to their own rows', async () => {
    const owner = await pupilWithPlanner();
    const other = await pupilWithPlanner();
    await owner.repository.addTimetableSession(owner.userId, {
      weekday: 1,
      subject: 'Maths',
      startTime: '08:00',
      endTime: '',
    });
    const { data: rows } = await owner.client.from('timetable_sessions').select('id');
    const id = rows?.[0].id as string;

    const { data: seen } = await other.client
      .from('timetable_sessions')
      .select('id')
      .eq('user_id', owner.userId);
    expect(seen).toEqual([]);
    // Neither this update nor the delete below rejects, although they change nothing: matching no
    // permitted row is not an error. The proof is the owner's unchanged row at the end.
    await other.repository.updateTimetableSession(id, {
      weekday: 2,
      subject: 'Pirate',
      startTime: '09:00',
      endTime: '',
    });
    await other.repository.deleteTimetableSession(id);
    // An insert under another pupil's id does reject, unlike the update and delete above.
    await expect(
      other.repository.addTimetableSession(owner.userId, {
        weekday: 1,
        subject: 'x',
        startTime: '08:00',
        endTime: '',
      }),
    ).rejects.toThrow();
    const { data: after } = await owner.client.from('timetable_sessions').select('subject, weekday');
    expect(after).toEqual([{ subject: 'Maths', weekday: 1 }]);
  });

  // The repository checks neither value before sending it, so these refusals come from the backend
  // and reach the caller through `throwOnError`.
  it.each([
    ['a weekday outside 1 to 7', { weekday: 8, subject: 'x', startTime: '08:00', endTime: '' }],
    ['a time that is not HH:mm', { weekday: 1, subject: 'x', startTime: '8h', endTime: '' }],
  ])('refuses %s', async (_name, session) => {
    const { repository, userId } = await pupilWithPlanner();
    await expect(repository.addTimetableSession(userId, session)).rejects.toThrow();
  });
});

describe('planner rows', () => {
  // The second row with id 'a' starts at 07:00 but is dropped before sorting, so 'a' stays at
  // 10:00. An empty start sorts before any time, which puts 'b' first.
  it('keeps the first row of an id and sorts the programme by start text', () => {
    const items = parseStudyProgramRows([
      { id: 'a', subject: 'First', start_time: '10:00' },
      { id: 'b', subject: 'B', start_time: '', end_time: '09:00' },
      { id: 'a', subject: 'Second', start_time: '07:00' },
    ]);
    expect(items.map((item) => [item.id, item.subject, item.endTime])).toEqual([
      ['b', 'B', '09:00'],
      ['a', 'First', ''],
    ]);
  });

  // Row 'm' has no weekday and lands on day 1, after 'm2' because 09:00 follows 07:00. Days 0 and
  // 9 have no name, so their rows are left out.
  it('reads weekday 3.0 as 3, no weekday as Monday, and refuses a day without a name', () => {
    const sessions = parseTimetableRows([
      { id: 'w', weekday: 3.0, start_time: '08:00' },
      { id: 'm', start_time: '09:00' },
      { id: 'z', weekday: 0, start_time: '07:00' },
      { id: 'n', weekday: 9, start_time: '07:00' },
      { id: 'm2', weekday: 1, start_time: '07:00' },
    ]);
    expect(sessions.map((s) => [s.id, s.weekday])).toEqual([
      ['m2', 1],
      ['m', 1],
      ['w', 3],
    ]);
  });
});
