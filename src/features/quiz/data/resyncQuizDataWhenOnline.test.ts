/*
 * Exercises the catch-up after a reconnection, from the queue replay to the reload of the lists.
 * Its random wait runs on the test clock, so a test that starts a run keeps the promise, advances
 * the clock by 30 s and only then awaits it; awaiting first would hang.
 */
import { describe, expect, it } from 'vitest';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { backendConfiguredProvider } from '../../../data/catalog/repositoryProviders';
import { atomWithRefresh } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { replayGroupDevoirQueue } from './replayGroupDevoirQueue';
import { resyncQuizDataWhenOnline } from './resyncQuizDataWhenOnline';

/**
 * The position of 300 is what the first test reads back from the course progress table once the
 * queue is sent.
 */
const queuedSave = {
  op: 'progress',
  row: { p_course: '6e_maths_2', p_percent: 0.5, p_position: 300, p_completed: false },
};
// A result of a homework that does not exist: the backend refuses it.
const queuedHomework = { op: 'submit', row: { devoir_id: 'no-such-homework', answers: {} } };

describe('reconnection catch-up', () => {
  it('replays the queues within 30 s, keeps what still fails, marks the cache stale and reloads the lists', async () => {
    const pupil = await pupilOnBackend();
    const { store } = createTestStore(pupil.platform);
    setBackendClient(store, pupil.client);
    store.set(backendConfiguredProvider, true);
    await pupil.cache.enqueue('devoirs', queuedHomework);
    await pupil.cache.enqueue('progress', queuedSave);
    // The content does not matter: the run needs a cached copy to mark stale.
    await pupil.cache.writeJson('levels', []);
    let reads = 0;
    const list = atomWithRefresh(() => ++reads);
    // This first read brings the counter to 1, so exactly one reload gives the 2 expected at the
    // end.
    store.get(list);

    const done = resyncQuizDataWhenOnline(store, [list]);
    await pupil.platform.clock.advance(30_000);
    await done;

    // The refused entry stays, its failure counted; the refresh goes on.
    expect(pupil.cache.readQueue('devoirs')).toEqual([{ ...queuedHomework, tries: 1 }]);
    expect(pupil.cache.readQueue('progress')).toEqual([]);
    const { data } = await pupil.client
      .from('user_course_progress')
      .select('last_position_seconds')
      .eq('course_id', '6e_maths_2');
    expect(data).toEqual([{ last_position_seconds: 300 }]);
    expect(pupil.cache.cacheTimestamp('levels')).toBeUndefined();
    expect(store.get(list)).toBe(2);
  });

  it('runs one catch-up at a time, and once more for a reconnection during a run', async () => {
    const { store, platform } = createTestStore();
    let reads = 0;
    const list = atomWithRefresh(() => ++reads);
    store.get(list);
    const first = resyncQuizDataWhenOnline(store, [list]);
    // The second and third calls only set the again flag and share the promise of the first. Three
    // calls therefore make two runs, and the counter goes 1, 2, 3.
    const second = resyncQuizDataWhenOnline(store, [list]);
    const third = resyncQuizDataWhenOnline(store, [list]);
    await platform.clock.advance(30_000);
    expect(store.get(list)).toBe(2);
    // The extra run draws its own random wait, so the clock has to move a second time.
    await platform.clock.advance(30_000);
    await Promise.all([first, second, third]);
    expect(store.get(list)).toBe(3);
  });

  it('counts an entry of an unknown op as replayed and drops it', async () => {
    const pupil = await pupilOnBackend();
    await pupil.cache.enqueue('devoirs', { op: 'archive', row: {} });
    // The replay has handlers for "create" and "submit" only; the entry counts as done although
    // nothing is sent for it.
    expect(await replayGroupDevoirQueue(pupil.client, pupil.cache)).toBe(1);
    expect(pupil.cache.readQueue('devoirs')).toEqual([]);
  });

  it('never fails, even without a backend client', async () => {
    const { store, platform } = createTestStore();
    // No client was set in this store; what fails during the run is caught in resyncOnce, so the
    // promise still resolves.
    const done = resyncQuizDataWhenOnline(store, []);
    await platform.clock.advance(30_000);
    await expect(done).resolves.toBeUndefined();
  });
});
