import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../platform/clock/types';
import { QuizResult, quizResultToRow } from './quizResult';
import { fetchTimeoutMs, type JsonRow, type LocalCache, type QueueEntry } from '../cache/localCache';
import { removeQueued, replayQueue, runByOp, withQueueLock } from '../cache/offlineQueue';
import { withTimeout } from '../errors/timeoutError';
import type { LiveStream, StreamObserver } from '../streams/liveStream';
import { CourseProgress } from './courseProgress';
import { cooldownRefusal } from './quizRefusals';

export const progressQueue = 'progress';
/** The graded procedures answer within this or count as unreachable. */
export const gradedCallTimeoutMs = 20_000;

/** The pupil's lesson progress and quiz results. */
export interface ProgressRepository {
  watchProgress(userId: string): LiveStream<CourseProgress[]>;
  courseProgressFor(userId: string, courseId: string): Promise<CourseProgress | undefined>;
  /** Never fails for network reasons: a save that cannot be sent waits in the "progress" queue. */
  saveCourseProgress(progress: CourseProgress): Promise<void>;
  quizResults(userId: string): Promise<QuizResult[]>;
  /**
   * Records the attempt, queueing it when it cannot be sent; `withinMs` bounds the send (a
   * caller that already waited passes what is left of its own bound; 0 or less only queues).
   */
  saveQuizResult(
    result: QuizResult,
    answers: Record<string, string>,
    options?: { withinMs?: number },
  ): Promise<void>;
  /** Replays the "progress" queue. */
  flushQueue(): Promise<void>;
}

function progressKey(userId: string): string {
  return `progress:${userId}`;
}

function isForCourse(courseId: string) {
  return (entry: QueueEntry) =>
    entry.op === 'progress' && (entry.row as JsonRow | undefined)?.p_course === courseId;
}

export class RemoteProgressRepository implements ProgressRepository {
  private lastProgress: CourseProgress[] = [];
  private lastUserId?: string;
  private readonly listeners = new Set<StreamObserver<CourseProgress[]>>();

  constructor(
    private readonly client: SupabaseClient,
    private readonly cache: LocalCache,
    private readonly clock: Clock,
  ) {}

  watchProgress(userId: string): LiveStream<CourseProgress[]> {
    this.switchTo(userId);
    const copy = this.cache.readJsonList(progressKey(userId));
    if (this.lastProgress.length === 0 && copy) this.lastProgress = this.fromRows(copy);
    void this.reloadProgress(userId);
    return {
      subscribe: (observer) => {
        observer.next(this.lastProgress);
        this.listeners.add(observer);
        return () => void this.listeners.delete(observer);
      },
    };
  }

  async courseProgressFor(userId: string, courseId: string): Promise<CourseProgress | undefined> {
    const matches = (p: CourseProgress) => p.userId === userId && p.courseId === courseId;
    return this.lastProgress.find(matches) ?? (await this.courseProgress(userId)).find(matches);
  }

  async saveCourseProgress(saved: CourseProgress): Promise<void> {
    this.switchTo(saved.userId);
    // A lesson once completed stays completed here too, as it does on the backend.
    const known = this.lastProgress.find((p) => p.courseId === saved.courseId);
    const progress =
      known?.isCompleted && !saved.isCompleted
        ? CourseProgress.create({ ...saved, progress: 1, isCompleted: true })
        : saved;
    this.publish([...this.lastProgress.filter((p) => p.courseId !== progress.courseId), progress]);
    await this.cache.writeJson(progressKey(progress.userId), this.lastProgress.map(CourseProgress.toRow));
    const params: JsonRow = {
      p_course: progress.courseId,
      p_percent: progress.progress,
      p_position: Math.trunc(progress.lastPositionSeconds),
      p_completed: progress.isCompleted,
    };
    // Saves and the queue's replay go one at a time, so a queued save never lands after a newer
    // one; the newer save replaces the queued ones of its course and keeps their completion.
    await withQueueLock(this.cache, progressQueue, async () => {
      const forCourse = isForCourse(progress.courseId);
      const queued = this.cache.readQueue(progressQueue).filter(forCourse);
      if (queued.some((entry) => (entry.row as JsonRow).p_completed === true)) params.p_completed = true;
      try {
        await this.client.rpc('save_course_progress', params).throwOnError();
        await removeQueued(this.cache, progressQueue, forCourse);
      } catch {
        await removeQueued(this.cache, progressQueue, forCourse);
        await this.cache.enqueue(progressQueue, { op: 'progress', row: params });
      }
    });
  }

  async quizResults(userId: string): Promise<QuizResult[]> {
    const key = `results:${userId}`;
    try {
      const rows = await withTimeout(this.clock, fetchTimeoutMs, async (signal) => {
        const { data } = await this.client
          .from('quiz_results')
          .select('*')
          .eq('user_id', userId)
          .order('completed_at', { ascending: false, nullsFirst: false })
          .limit(200)
          .abortSignal(signal)
          .throwOnError();
        return data as JsonRow[];
      });
      await this.cache.writeJson(key, rows);
      return rows.map((row) => QuizResult.fromRow(row, this.clock.now()));
    } catch {
      return (this.cache.readJsonList(key) ?? []).map((row) => QuizResult.fromRow(row, this.clock.now()));
    }
  }

  async saveQuizResult(
    result: QuizResult,
    answers: Record<string, string>,
    options: { withinMs?: number } = {},
  ): Promise<void> {
    const key = `results:${result.userId}`;
    const row = quizResultToRow(result);
    // Shown at once, offline included; taken back only if the backend refuses the attempt.
    await this.cache.writeJson(key, [row, ...(this.cache.readJsonList(key) ?? [])]);
    const params = { p_quiz_id: result.quizId, p_answers: answers, p_subject_id: result.subjectId };
    const withinMs = Math.min(options.withinMs ?? gradedCallTimeoutMs, gradedCallTimeoutMs);
    if (withinMs > 0) {
      try {
        await this.submitGraded(params, withinMs);
        return;
      } catch (error) {
        if (cooldownRefusal(error)) {
          // A refused attempt is never recorded: queued, its replay could pass once the 24 h are over.
          const rows = this.cache.readJsonList(key) ?? [];
          await this.cache.writeJson(
            key,
            rows.filter((cached) => cached.id !== row.id),
          );
          return;
        }
      }
    }
    await this.cache.enqueue(progressQueue, { op: 'result', row: params });
  }

  private async submitGraded(params: JsonRow, withinMs = gradedCallTimeoutMs): Promise<void> {
    await withTimeout(this.clock, withinMs, async (signal) => {
      await this.client.rpc('submit_quiz_graded', params).abortSignal(signal).throwOnError();
    });
  }

  async flushQueue(): Promise<void> {
    // After any save under way, which may still queue its entry.
    const pending = await withQueueLock(
      this.cache,
      progressQueue,
      async () => this.cache.readQueue(progressQueue).length,
    );
    if (pending === 0) return;
    await replayQueue(
      this.cache,
      progressQueue,
      runByOp({
        progress: async (row) => {
          if ('p_course' in row) await this.client.rpc('save_course_progress', row).throwOnError();
        },
        result: async (row) => {
          if (!('p_quiz_id' in row)) return;
          try {
            await this.submitGraded(row);
          } catch (error) {
            // Refused for the 24 h rule: the attempt stays unrecorded and leaves the queue.
            if (!cooldownRefusal(error)) throw error;
          }
        },
      }),
    );
    if (this.lastUserId !== undefined) await this.reloadProgress(this.lastUserId);
  }

  /** The user's rows from the backend, kept as the cached copy too. */
  private async fetchAndCacheProgressRows(userId: string): Promise<JsonRow[]> {
    const { data } = await this.client
      .from('user_course_progress')
      .select('*')
      .eq('user_id', userId)
      .throwOnError();
    await this.cache.writeJson(progressKey(userId), data as JsonRow[]);
    return data as JsonRow[];
  }

  private async reloadProgress(userId: string): Promise<void> {
    try {
      const rows = await this.fetchAndCacheProgressRows(userId);
      // Another user may have signed in while the rows came.
      if (userId === this.lastUserId) this.publish(this.fromRows(rows));
    } catch {
      // The last list stays; the next watch or flush reads again.
    }
  }

  private async courseProgress(userId: string): Promise<CourseProgress[]> {
    try {
      const rows = await this.fetchAndCacheProgressRows(userId);
      const list = this.fromRows(rows);
      // Kept as the last list only when no other user's list is being watched.
      if (this.lastUserId === undefined || this.lastUserId === userId) {
        this.lastUserId = userId;
        this.lastProgress = list;
      }
      return list;
    } catch {
      const copy = this.cache.readJsonList(progressKey(userId));
      return copy ? this.fromRows(copy) : this.lastProgress;
    }
  }

  /** `lastProgress` holds one user's list: another user starts from an empty one. */
  private switchTo(userId: string): void {
    if (this.lastUserId !== undefined && this.lastUserId !== userId) this.publish([]);
    this.lastUserId = userId;
  }

  private fromRows(rows: JsonRow[]): CourseProgress[] {
    return rows.map((row) => CourseProgress.fromRow(row, this.clock.now()));
  }

  private publish(list: CourseProgress[]): void {
    this.lastProgress = list;
    for (const listener of [...this.listeners]) listener.next(list);
  }
}
