/*
 * Drives the mini player controller over in-memory fakes and checks how it opens lessons, switches
 * between them, fails and retries, and saves progress. `setUp` builds the controller; a test then
 * reports positions on the fake player, moves the manual clock, and reads the recorded saves,
 * announcements and the snapshot. Time passes only through `advance`, so an opening that has to
 * wait is started first, the clock moved, and the promise awaited last. The final group swaps the
 * recorded progress for a real repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { Course } from '../../../data/catalog/course';
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import { RemoteProgressRepository } from '../../../data/catalog/progressRepository';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { flushMicrotasks, ManualClock } from '../../../platform/clock/manual';
import { MemoryLifecycle } from '../../../platform/lifecycle/memory';
import { MemoryVideoPlayer, MemoryVideoPlayerEngine } from '../../../platform/videoPlayer/memory';
import { MediaErrorMessage } from '../media/mediaErrorMessage';
import { MiniPlayerController, type MiniPlayerDeps } from './miniPlayerController';

/**
 * The length defaults to 100 s, so a position in seconds reads directly as a percentage.
 */
const course = (id: string, durationSeconds = 100) =>
  Course.fromRow({ id, title: id, subject_id: 'maths', class_id: '6e', duration_seconds: durationSeconds });

const maths1 = course('6e_maths_1');
const maths2 = course('6e_maths_2');

/** A controller over fakes; `stored` holds the progress the pupil had before. */
function setUp(
  options: { stored?: Partial<CourseProgress>; online?: boolean; local?: string; duration?: number } = {},
) {
  const clock = new ManualClock();
  const engine = new MemoryVideoPlayerEngine();
  // Bound before `create` is replaced; calling `engine.create` inside the replacement would call
  // itself without end.
  const create = engine.create.bind(engine);
  engine.create = () => {
    const player = create();
    player.nextDuration = options.duration ?? 100;
    return player;
  };
  // Every save in order, unmerged: a completion overwritten by a later save would show up here.
  const saves: CourseProgress[] = [];
  const announced: string[] = [];
  const links = { signedVideoUrl: vi.fn(async (id: string) => ({ url: `https://cdn.test/${id}.mp4` })) };
  // Read at each `isOnline` call, so `goOnline` takes effect on a controller already built.
  let online = options.online ?? true;
  const lifecycle = new MemoryLifecycle();
  const deps: MiniPlayerDeps = {
    engine,
    clock,
    downloads: { localVideoUrl: async (id) => (options.local && id === maths1.id ? options.local : null) },
    links,
    progress: {
      // Only the first lesson has earlier progress; any other course reads as never started.
      courseProgressFor: async (_user, courseId) =>
        options.stored && courseId === maths1.id
          ? ({ courseId, isCompleted: false, lastPositionSeconds: 0, ...options.stored } as CourseProgress)
          : undefined,
      saveCourseProgress: async (progress) => void saves.push(progress),
    },
    userId: () => 'u1',
    isOnline: async () => online,
    lifecycle,
    announceCompletion: (c) => void announced.push(c.id),
  };
  const controller = new MiniPlayerController(deps);
  return {
    controller,
    clock,
    engine,
    saves,
    announced,
    links,
    deps,
    lifecycle,
    // The first player made; there is none until a lesson gets as far as needing it.
    player: () => engine.players[0]!,
    goOnline: () => void (online = true),
  };
}

/** The next signed link waits until the returned release runs. */
function holdNextLink(links: ReturnType<typeof setUp>['links']): () => void {
  let release!: () => void;
  // Only the next request waits; the one after it is answered at once.
  links.signedVideoUrl.mockImplementationOnce(async (id) => {
    await new Promise<void>((resolve) => (release = resolve));
    return { url: `https://cdn.test/${id}.mp4` };
  });
  // Wrapped, because `release` has no value until the link is requested. A test must therefore let
  // the request start before it calls this.
  return () => release();
}

describe('MiniPlayerController opening', () => {
  it('resumes at the saved position once the duration is known, creating one player for every lesson', async () => {
    const t = setUp({ stored: { lastPositionSeconds: 40 } });
    t.engine.create = vi.fn(t.engine.create.bind(t.engine));
    await t.controller.openLesson(maths1, false);
    expect(t.player().opened).toEqual(['https://cdn.test/6e_maths_1.mp4']);
    expect(t.player().state.position).toBe(40);
    await t.controller.openLesson(maths2, true);
    expect(t.engine.create).toHaveBeenCalledTimes(1);
    expect(t.player().state.playing).toBe(true);
  });

  // Each row gives the saved position, the media's duration and the expected position. 150 lies
  // beyond 100 and falls back to 0, while with an unknown duration the saved 40 is kept.
  it.each([
    ['a saved position of 0', 0, 100, 0],
    ['a position beyond the video', 150, 100, 0],
    ['a video whose duration never comes', 40, 0, 40],
  ])('with %s seeks only where the video reaches', async (_name, saved, duration, expected) => {
    const t = setUp({ stored: { lastPositionSeconds: saved }, duration });
    const opening = t.controller.openLesson(maths1, false);
    // Past the wait for a duration, which the last row never gets; awaiting the opening before
    // this would hang.
    await t.clock.advance(8_000);
    await opening;
    expect(t.player().state.position).toBe(expected);
  });

  it('fetches the media while the progress is read, then starts it at the saved place', async () => {
    const t = setUp({ stored: { lastPositionSeconds: 40 } });
    const read = t.deps.progress.courseProgressFor;
    let answer!: () => void;
    t.deps.progress.courseProgressFor = async (user, id) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return read(user, id);
    };
    const opening = t.controller.openLesson(maths1, true);
    await flushMicrotasks();
    // With the read still pending, the media is already being fetched but not opened, as its
    // starting place is not known.
    expect(t.player().preloaded).toEqual(['https://cdn.test/6e_maths_1.mp4']);
    expect(t.player().opened).toEqual([]);
    answer();
    await opening;
    expect(t.player().opened).toEqual(['https://cdn.test/6e_maths_1.mp4']);
    expect(t.player().state).toMatchObject({ position: 40, playing: true });
  });

  it('starts the media at the saved place, and a place beyond the video plays it from the start', async () => {
    // Spied on the prototype because the player does not exist yet; the controller has it created
    // during the opening.
    const open = vi.spyOn(MemoryVideoPlayer.prototype, 'open');
    const resumed = setUp({ stored: { lastPositionSeconds: 40 } });
    await resumed.controller.openLesson(maths1, true);
    expect(open).toHaveBeenLastCalledWith(expect.any(String), expect.objectContaining({ startAt: 40 }));
    open.mockRestore();

    const beyond = setUp({ stored: { lastPositionSeconds: 150 }, duration: 100 });
    await beyond.controller.openLesson(maths1, true);
    // Not ended: starting 150 s into 100 s of video must not count as having watched it.
    expect(beyond.player().state).toMatchObject({ position: 0, playing: true, ended: false });
  });

  it('asks for the signed link while the progress read is still on its way', async () => {
    const t = setUp();
    let answer!: (progress: CourseProgress | undefined) => void;
    t.deps.progress.courseProgressFor = () => new Promise((resolve) => (answer = resolve));
    const opening = t.controller.openLesson(maths1, true);
    await flushMicrotasks();
    // Asked before `answer` runs, so the two requests overlap and the opening waits for the slower
    // one, not for their sum.
    expect(t.links.signedVideoUrl).toHaveBeenCalledWith(maths1.id);
    answer(undefined);
    await opening;
    expect(t.player().opened).toEqual(['https://cdn.test/6e_maths_1.mp4']);
  });

  it('opening the lesson already held only brings it back from the mini player', async () => {
    const t = setUp();
    await t.controller.openLesson(maths1, true);
    t.player().report(30, 100);
    t.controller.minimize();
    await t.controller.openLesson(maths1, false);
    expect(t.player().opened).toHaveLength(1);
    expect(t.player().state.position).toBe(30);
    expect(t.controller.getSnapshot().minimized).toBe(false);
  });

  it('saves the previous lesson before switching, and never saves the old media under the new lesson', async () => {
    const t = setUp();
    await t.controller.openLesson(maths1, true);
    t.player().report(50, 100);
    const release = holdNextLink(t.links);
    const switching = t.controller.openLesson(maths2, true);
    await flushMicrotasks();
    // The old media still reports while the new link is on its way.
    await t.clock.advance(6_000);
    // Six seconds are more than the save interval, so a controller still tracking the old media
    // would save 56 here, under the new lesson.
    t.player().report(56, 100);
    release();
    await switching;
    expect(t.saves.length).toBeGreaterThan(0);
    // Compared as a set, since the place may be saved more than once; what counts is that 50 under
    // the first lesson is the sole value.
    expect(new Set(t.saves.map((s) => `${s.courseId}@${s.lastPositionSeconds}`))).toEqual(
      new Set(['6e_maths_1@50']),
    );
  });

  it('offline without a copy makes no request, pauses and flags the lesson; online it opens normally', async () => {
    const t = setUp({ online: false });
    await t.controller.openLesson(maths1, true);
    expect(t.links.signedVideoUrl).not.toHaveBeenCalled();
    expect(t.engine.players).toEqual([]);
    expect(t.controller.getSnapshot()).toMatchObject({ course: maths1, offlineUnavailable: true });
    t.goOnline();
    // The lesson is already the current one, but it never opened, so this call must load it and
    // not just bring it back.
    await t.controller.openLesson(maths1, true);
    expect(t.controller.getSnapshot().offlineUnavailable).toBe(false);
    expect(t.player().opened).toHaveLength(1);
  });

  it('plays the offline copy when there is one, offline too', async () => {
    const t = setUp({ online: false, local: '/__media/tok/6e_maths_1' });
    await t.controller.openLesson(maths1, true);
    expect(t.player().opened).toEqual(['/__media/tok/6e_maths_1']);
    expect(t.links.signedVideoUrl).not.toHaveBeenCalled();
  });

  // Each row breaks the first attempt only, so that the retry can succeed.
  it.each([
    [
      'a refused link',
      (t: ReturnType<typeof setUp>) =>
        t.links.signedVideoUrl.mockRejectedValueOnce(new MediaErrorMessage('Vidéo indisponible (HTTP 403).')),
    ],
    [
      'an unplayable file',
      (t: ReturnType<typeof setUp>) => {
        // The fault is set on a player as it is created. The retry passes because the controller
        // keeps that player, whose fault is used up; a second player would fail again.
        const create = t.engine.create;
        t.engine.create = () => {
          const player = create();
          player.failNext();
          return player;
        };
      },
    ],
    [
      'an address that never answers',
      (t: ReturnType<typeof setUp>) => {
        const create = t.engine.create;
        t.engine.create = () => {
          const player = create();
          player.hangNext();
          return player;
        };
      },
    ],
  ])('keeps the failure of %s for the page, and a retry opens the lesson', async (_name, breakIt) => {
    const t = setUp();
    breakIt(t);
    const opening = t.controller.openLesson(maths1, false);
    // An open that never answers ends only by a timeout, so the clock has to pass it before the
    // opening is awaited.
    await t.clock.advance(20_000);
    await opening;
    expect(t.controller.getSnapshot().openError).toBeInstanceOf(Error);
    await t.controller.retry();
    expect(t.controller.getSnapshot().openError).toBeUndefined();
    expect(t.player().url).toBe('https://cdn.test/6e_maths_1.mp4');
  });

  it('lets the later of two quick opens win', async () => {
    const t = setUp();
    const release = holdNextLink(t.links);
    const first = t.controller.openLesson(maths1, true);
    await flushMicrotasks();
    await t.controller.openLesson(maths2, true);
    release();
    await first;
    // The first lesson's link arrived last, yet it must not replace the second's media.
    expect(t.player().url).toBe('https://cdn.test/6e_maths_2.mp4');
    expect(t.controller.getSnapshot().course).toBe(maths2);
  });
});

describe('MiniPlayerController progress', () => {
  it('saves about every 5 s while playing, and once when paused', async () => {
    const t = setUp();
    await t.controller.openLesson(maths1, true);
    t.player().report(1, 100);
    expect(t.saves).toHaveLength(1);
    // 4.9 s after the first save is too early; the next 100 ms complete the 5 s.
    await t.clock.advance(4_900);
    t.player().report(5.9);
    expect(t.saves).toHaveLength(1);
    await t.clock.advance(100);
    t.player().report(6);
    expect(t.saves).toHaveLength(2);
    t.player().pause();
    // Twice the interval passes, but paused playback adds no save beyond the one for the pause.
    await t.clock.advance(10_000);
    t.player().report(6.5);
    expect(t.saves).toHaveLength(3);
  });

  // Each row gives the action, the position saved and whether it completes. 3 of 6 s is half,
  // under the 85 % mark; only the end completes.
  it.each([
    ['played to its end', (t: ReturnType<typeof setUp>) => t.player().end(), 6, true],
    ['paused', (t: ReturnType<typeof setUp>) => t.player().pause(), 3, false],
    ['left for the mini player', (t: ReturnType<typeof setUp>) => t.controller.minimize(), 3, false],
    ['sent to the background', (t: ReturnType<typeof setUp>) => t.lifecycle.moveTo('hidden'), 3, false],
  ])('saves the place at once when %s', async (_name, act, position, completed) => {
    const t = setUp({ duration: 6 });
    await t.controller.openLesson(course('6e_maths_1', 6), true);
    t.player().report(1);
    // Under the 5 s interval, so the report at 3 s is not saved by itself and the one new save
    // comes from the action.
    await t.clock.advance(2_000);
    t.player().report(3);
    const before = t.saves.length;
    act(t);
    await flushMicrotasks();
    expect(t.saves.length).toBe(before + 1);
    expect(t.saves.at(-1)).toMatchObject({ lastPositionSeconds: position, isCompleted: completed });
  });

  it('counts the end as completion even when the media says less than its catalogue length', async () => {
    const t = setUp({ duration: 0 });
    await t.controller.openLesson(course('6e_maths_1', 60), true);
    // 5 of the catalogue's 60 s is about 8 %, so only the end can make this a completion.
    t.player().report(5, 0);
    t.player().end();
    await flushMicrotasks();
    expect(t.saves.at(-1)).toMatchObject({ isCompleted: true, progress: 1 });
    expect(t.announced).toEqual(['6e_maths_1']);
  });

  it('completes at 85 % and announces it once; later saves stay completed', async () => {
    const t = setUp();
    await t.controller.openLesson(maths1, true);
    t.player().report(84, 100);
    await t.controller.saveProgress();
    expect(t.saves.at(-1)).toMatchObject({ isCompleted: false, progress: 0.84 });
    t.player().report(85);
    await t.controller.saveProgress();
    // Going back after completion moves the saved position to 20, but the progress stays 1 and
    // nothing is announced again.
    t.player().report(20);
    await t.controller.saveProgress();
    expect(t.saves.slice(-2).map((s) => [s.isCompleted, s.progress, s.lastPositionSeconds])).toEqual([
      [true, 1, 85],
      [true, 1, 20],
    ]);
    expect(t.announced).toEqual(['6e_maths_1']);
  });

  // Each row gives the catalogue length, `force` and the expected progress. At 50 s, 100 s of
  // course gives 0.5; with no length at all it is 0, unless forced to 1.
  it.each([
    ['the course duration when the player has none', 100, false, 0.5],
    ['nothing when neither knows a duration', 0, false, 0],
    ['force even without a duration', 0, true, 1],
  ])('takes %s', async (_name, courseSeconds, force, expected) => {
    const t = setUp();
    await t.controller.openLesson(course('6e_maths_1', courseSeconds), true);
    t.player().report(50, 0);
    await t.controller.saveProgress(force);
    expect(t.saves.at(-1)?.progress).toBe(expected);
  });

  it('keeps a completion whose read came too late, and writes no zeros over it', async () => {
    const t = setUp();
    let answer!: (progress: CourseProgress) => void;
    t.deps.progress.courseProgressFor = () => new Promise((resolve) => (answer = resolve));
    const opening = t.controller.openLesson(maths1, false);
    // The read stays unanswered, so the opening must go on without it within these 4 s.
    await t.clock.advance(4_000);
    await opening;
    // Left before anything played: nothing is known, so nothing is written.
    const other = t.controller.openLesson(maths2, false);
    await t.clock.advance(4_000);
    await other;
    expect(t.saves).toEqual([]);

    const again = t.controller.openLesson(maths1, true);
    await t.clock.advance(4_000);
    await again;
    // Each read replaces `answer`, so this resolves the latest one, after its lesson has opened.
    answer({ isCompleted: true, lastPositionSeconds: 70 } as CourseProgress);
    await flushMicrotasks();
    // 10 % would not complete the lesson, so the completion saved next can come only from the late
    // answer.
    t.player().report(10, 100);
    await t.controller.saveProgress();
    expect(t.saves.at(-1)).toMatchObject({ courseId: '6e_maths_1', isCompleted: true });
    expect(t.announced).toEqual([]);
  });

  it('marks by hand the course the page shows, held or not, without announcing it', async () => {
    const t = setUp({ stored: { lastPositionSeconds: 12 } });
    await t.controller.openLesson(maths2, true);
    // Another lesson is held, so the place of 12 s has to come from the stored progress, which the
    // save must not reset.
    expect(await t.controller.markCompleted(maths1)).toBe(true);
    expect(t.saves.at(-1)).toMatchObject({
      courseId: '6e_maths_1',
      isCompleted: true,
      lastPositionSeconds: 12,
    });
    expect(t.controller.getSnapshot().course).toBe(maths2);
    await t.controller.markCompleted(maths2);
    expect(t.saves.at(-1)).toMatchObject({ courseId: '6e_maths_2', isCompleted: true, progress: 1 });
    expect(t.announced).toEqual([]);
  });

  it('close saves, pauses and forgets the lesson, keeping the dragged corner', async () => {
    const t = setUp();
    await t.controller.openLesson(maths1, true);
    t.controller.setOffset({ x: 40, y: 300 });
    t.player().report(33, 100);
    await t.controller.close();
    expect(t.saves.at(-1)?.lastPositionSeconds).toBe(33);
    expect(t.player().state.playing).toBe(false);
    expect(t.controller.getSnapshot()).toMatchObject({ course: undefined, offset: { x: 40, y: 300 } });
  });

  it.each([
    ['minimize', (c: MiniPlayerController) => c.minimize()],
    ['expand', (c: MiniPlayerController) => c.expand()],
  ])('%s without a lesson changes nothing', (_name, act) => {
    const t = setUp();
    const before = t.controller.getSnapshot();
    act(t.controller);
    // The very same object, not an equal one: a call without effect publishes no new snapshot.
    expect(t.controller.getSnapshot()).toBe(before);
  });
});

describe('MiniPlayerController with the backend', () => {
  it('a completed lesson stays completed on the device and the backend after a lower save', async () => {
    const pupil = await pupilOnBackend();
    // A real repository, because keeping a completion against a lower save is its work, not the
    // recorder's.
    const repository = new RemoteProgressRepository(pupil.client, pupil.cache, pupil.platform.clock);
    const t = setUp();
    // Shares the fake engine of `t`, so `t.player()` still finds the player this controller uses;
    // clock, progress and user are the pupil's.
    const controller = new MiniPlayerController({
      ...t.deps,
      clock: pupil.platform.clock,
      progress: repository,
      userId: () => pupil.userId,
    });
    await controller.openLesson(maths1, true);
    const player = t.player();
    player.report(90, 100);
    await controller.saveProgress();
    // Another run, whose progress read did not answer in time, saves a low position.
    await repository.saveCourseProgress({
      ...(await repository.courseProgressFor(pupil.userId, maths1.id))!,
      progress: 0.1,
      lastPositionSeconds: 10,
      isCompleted: false,
    });
    expect((await repository.courseProgressFor(pupil.userId, maths1.id))?.isCompleted).toBe(true);
    const { data } = await pupil.client
      .from('user_course_progress')
      .select('is_completed, last_position_seconds');
    // Only the completion resists the lower save; the position follows it down to 10.
    expect(data).toEqual([{ is_completed: true, last_position_seconds: 10 }]);
  });
});
