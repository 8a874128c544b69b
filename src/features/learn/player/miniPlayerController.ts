import type { Course } from '../../../data/catalog/course';
import { CourseProgress } from '../../../data/catalog/courseProgress';
import type { ProgressRepository } from '../../../data/catalog/progressRepository';
import { classifyError } from '../../../data/errors/classifyError';
import { withTimeout } from '../../../data/errors/timeoutError';
import { logHealthError, logHealthStep } from '../../../data/telemetry/health';
import type { Clock } from '../../../platform/clock/types';
import type { AppLifecycle } from '../../../platform/lifecycle/types';
import type { VideoPlayer, VideoPlayerEngine } from '../../../platform/videoPlayer/types';
import type { SignedMedia } from '../media/signedMediaLinks';
import {
  copyState,
  initialMiniPlayerState,
  type MiniPlayerState,
  type PlayerOffset,
} from './miniPlayerState';

export const progressReadLimitMs = 4_000;
export const openLimitMs = 20_000;
export const durationWaitMs = 8_000;
export const saveEverySeconds = 5;
export const completionFraction = 0.85;

export interface MiniPlayerDeps {
  engine: VideoPlayerEngine;
  clock: Clock;
  downloads: { localVideoUrl(id: string): Promise<string | null> };
  links: { signedVideoUrl(courseId: string): Promise<SignedMedia> };
  progress: Pick<ProgressRepository, 'courseProgressFor' | 'saveCourseProgress'>;
  /** The signed-in pupil's id, none while signed out. */
  userId(): string | undefined;
  isOnline(): Promise<boolean>;
  /** The app going to the background saves the lesson's place. */
  lifecycle: Pick<AppLifecycle, 'subscribe'>;
  /** Tells the activity feed that the pupil finished a lesson; never fails. */
  announceCompletion(course: Course): void;
}

/**
 * The one lesson player of the app's life: pages show it inline, the floating mini player when
 * the pupil has left them. Its state is published to `subscribe` listeners.
 */
export class MiniPlayerController {
  private state: MiniPlayerState = initialMiniPlayerState;
  private readonly listeners = new Set<() => void>();
  private playerInstance: VideoPlayer | undefined;
  private stopPositions: (() => void) | undefined;
  /** The held lesson was completed when opened, or has been since. */
  private completedBefore = false;
  /** The position saved for the held lesson, used while the player cannot give one. */
  private lastPositionSeconds = 0;
  private lastSaveTime = 0;
  /** Whether the held lesson's stored progress was read; unknown progress is never overwritten. */
  private storedProgressKnown = false;
  /** The held lesson's media has played since it was opened. */
  private played = false;
  /** The course whose media the player has loaded: reports of other media are never saved. */
  private mediaCourseId: string | undefined;
  /** Bumped by every open and close, so the later steps of an older open give way. */
  private generation = 0;
  private readonly stopLifecycle: () => void;

  constructor(private readonly deps: MiniPlayerDeps) {
    this.stopLifecycle = deps.lifecycle.subscribe((state) => {
      if (state === 'hidden' || state === 'paused') this.saveNow();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MiniPlayerState => this.state;

  /** The app-wide player, absent until the first lesson that can play. */
  get player(): VideoPlayer | undefined {
    return this.playerInstance;
  }

  holdsCourse(courseId: string): boolean {
    return this.state.course?.id === courseId;
  }

  async openLesson(course: Course, autoplay: boolean): Promise<void> {
    const held = this.state;
    if (
      held.course?.id === course.id &&
      this.playerInstance &&
      !held.offlineUnavailable &&
      held.openError === undefined
    ) {
      this.update({ minimized: false });
      return;
    }
    const generation = ++this.generation;
    const current = () => this.generation === generation;
    if (held.course) await this.saveProgress();
    this.mediaCourseId = undefined;
    this.played = false;
    const local = await this.deps.downloads.localVideoUrl(course.id);
    const offline = !local && !(await this.deps.isOnline());
    if (!current()) return;
    if (offline) {
      this.playerInstance?.pause();
      logHealthStep({ flow: 'video', step: 'offline_not_downloaded', screen: 'course' });
      this.resetTo(course, { offlineUnavailable: true });
      return;
    }
    const player = this.ensurePlayer();
    // Asked for beside the progress read, since both wait on the network; its failure is the
    // open's, handled below.
    const media = local
      ? Promise.resolve(local)
      : this.deps.links.signedVideoUrl(course.id).then(({ url }) => url);
    // Its first bytes are fetched while the progress is read: the open below, once the place to
    // start is known, goes on from them.
    media.then(
      (url) => current() && player.preload(url),
      () => undefined,
    );
    const { progress, known } = await this.readProgress(course, (late) => {
      if (!current()) return;
      this.storedProgressKnown = true;
      if (late?.isCompleted) this.completedBefore = true;
      if (late && this.mediaCourseId !== course.id) this.lastPositionSeconds = late.lastPositionSeconds;
    });
    if (!current()) return;
    this.storedProgressKnown = known;
    this.completedBefore = progress?.isCompleted ?? false;
    this.lastPositionSeconds = progress?.lastPositionSeconds ?? 0;
    this.resetTo(course, { offlineUnavailable: false });
    try {
      const url = await media;
      if (!current()) return;
      // Started at the saved place: a seek once the metadata is in would decode twice.
      const startAt = this.lastPositionSeconds;
      await withTimeout(this.deps.clock, openLimitMs, (signal) =>
        player.open(url, { autoplay, startAt, signal }),
      );
      if (!current()) return;
      // A late progress read may have moved the saved place meanwhile.
      const resume = this.lastPositionSeconds;
      if (resume > 0 || startAt > 0) {
        const duration = await this.waitForDuration(player);
        if (!current()) return;
        // A place the video does not reach plays it from the start.
        const target = resume > 0 && (duration === 0 || resume < Math.trunc(duration)) ? resume : 0;
        if (target !== startAt) {
          player.seek(target);
          if (autoplay) player.play().catch(() => undefined);
        }
      }
      this.mediaCourseId = course.id;
      logHealthStep({ flow: 'video', step: local ? 'opened_offline' : 'opened', screen: 'course' });
    } catch (error) {
      if (!current()) return;
      logHealthError({ flow: 'video', reason: classifyError(error), screen: 'course', detail: error });
      this.update({ openError: error });
    }
  }

  /** Opens the held lesson again after a failed open. */
  retry(): Promise<void> {
    const course = this.state.course;
    return course ? this.openLesson(course, true) : Promise.resolve();
  }

  async saveProgress(force = false): Promise<void> {
    const course = this.state.course;
    const userId = this.deps.userId();
    if (!course || !userId) return;
    const player = this.playerInstance;
    const own = player !== undefined && this.mediaCourseId === course.id;
    // Nothing played and nothing known: a save would only write zeros over the stored row.
    if (!force && !this.storedProgressKnown && !(own && this.played)) return;
    const position = own ? Math.trunc(player.state.position) : this.lastPositionSeconds;
    const playerDuration = own ? Math.trunc(player.state.duration) : 0;
    const duration = playerDuration >= 1 ? playerDuration : course.durationSeconds;
    const fraction = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
    const wasCompleted = this.completedBefore;
    const ended = own && player.state.ended;
    const completed = force || wasCompleted || ended || fraction >= completionFraction;
    this.completedBefore = completed;
    this.lastPositionSeconds = position;
    await this.deps.progress.saveCourseProgress(
      CourseProgress.create({
        userId,
        courseId: course.id,
        subjectId: course.subjectId,
        progress: completed ? 1 : fraction,
        lastPositionSeconds: position,
        isCompleted: completed,
        updatedAt: this.deps.clock.now(),
      }),
    );
    if (completed && !wasCompleted) this.deps.announceCompletion(course);
  }

  /** Throttled save from the player's position reports. */
  onPosition(): void {
    const player = this.playerInstance;
    const course = this.state.course;
    if (!player || !course || this.mediaCourseId !== course.id) return;
    const now = this.deps.clock.now();
    if (Math.trunc((now - this.lastSaveTime) / 1000) < saveEverySeconds) return;
    if (!player.state.playing) return;
    this.lastSaveTime = now;
    this.saveNow();
  }

  async close(): Promise<void> {
    this.generation += 1;
    await this.saveProgress();
    this.playerInstance?.pause();
    // The dragged corner stays for the app's life.
    this.setState(copyState(initialMiniPlayerState, { offset: this.state.offset }));
  }

  /** The pupil leaves the page: the lesson goes on in the mini player, its place saved. */
  minimize(): void {
    if (!this.state.course || this.state.minimized) return;
    this.update({ minimized: true });
    this.saveNow();
  }

  expand(): void {
    if (this.state.course && this.state.minimized) this.update({ minimized: false });
  }

  togglePlay(): void {
    this.playerInstance?.playOrPause();
  }

  setOffset(offset: PlayerOffset): void {
    this.update({ offset });
  }

  /**
   * The course page's "mark completed": acts on the page's course, held or not. Marked by hand,
   * a lesson posts nothing to the feed. False when nobody is signed in.
   */
  async markCompleted(course: Course): Promise<boolean> {
    const userId = this.deps.userId();
    if (!userId) return false;
    if (this.holdsCourse(course.id)) {
      this.completedBefore = true;
      await this.saveProgress(true);
      return true;
    }
    const { progress: stored } = await this.readProgress(course);
    await this.deps.progress.saveCourseProgress(
      CourseProgress.create({
        userId,
        courseId: course.id,
        subjectId: course.subjectId,
        progress: 1,
        lastPositionSeconds: stored?.lastPositionSeconds ?? 0,
        isCompleted: true,
        updatedAt: this.deps.clock.now(),
      }),
    );
    return true;
  }

  dispose(): void {
    this.generation += 1;
    this.stopLifecycle();
    this.stopPositions?.();
    this.playerInstance?.dispose();
    this.playerInstance = undefined;
  }

  /** An unthrottled save, not awaited; a failed write is the repository's to queue. */
  private saveNow(): void {
    this.saveProgress().catch(() => undefined);
  }

  private ensurePlayer(): VideoPlayer {
    if (this.playerInstance) return this.playerInstance;
    const player = this.deps.engine.create();
    let lastPosition = player.state.position;
    let wasPlaying = player.state.playing;
    this.stopPositions = player.subscribe(() => {
      const own = this.mediaCourseId === this.state.course?.id;
      if (player.state.playing && own) this.played = true;
      // A pause or the end is saved at once: the throttled saves can lag by 5 s.
      const stopped = wasPlaying && !player.state.playing;
      wasPlaying = player.state.playing;
      if (stopped && own) this.saveNow();
      if (player.state.position === lastPosition) return;
      lastPosition = player.state.position;
      this.onPosition();
    });
    this.playerInstance = player;
    return player;
  }

  /**
   * The pupil's progress, or none after 4 s (`known` false). An answer that comes later still
   * reaches `late`, so a stored completion cannot be undone by the next save.
   */
  private async readProgress(
    course: Course,
    late: (progress: CourseProgress | undefined) => void = () => undefined,
  ): Promise<{ progress: CourseProgress | undefined; known: boolean }> {
    const userId = this.deps.userId();
    if (!userId) return { progress: undefined, known: false };
    const read = this.deps.progress.courseProgressFor(userId, course.id);
    try {
      const progress = await withTimeout(this.deps.clock, progressReadLimitMs, () => read);
      return { progress, known: true };
    } catch {
      read.then(late, () => undefined);
      return { progress: undefined, known: false };
    }
  }

  /** The first duration above zero, or 0 when none comes within 8 s. */
  private waitForDuration(player: VideoPlayer): Promise<number> {
    if (player.state.duration > 0) return Promise.resolve(player.state.duration);
    return new Promise((resolve) => {
      const finish = (duration: number) => {
        stop();
        this.deps.clock.clearTimeout(timer);
        resolve(duration);
      };
      const stop = player.subscribe(() => {
        if (player.state.duration > 0) finish(player.state.duration);
      });
      const timer = this.deps.clock.setTimeout(() => finish(0), durationWaitMs);
    });
  }

  private resetTo(course: Course, changes: { offlineUnavailable: boolean }): void {
    this.setState(copyState(this.state, { course, minimized: false, openError: undefined, ...changes }));
  }

  private update(changes: Parameters<typeof copyState>[1]): void {
    this.setState(copyState(this.state, changes));
  }

  private setState(state: MiniPlayerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
