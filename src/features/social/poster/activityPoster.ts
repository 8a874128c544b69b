import type { Course } from '../../../data/catalog/course';
import type { Clock } from '../../../platform/clock/types';
import { withTimeout } from '../../../data/errors/timeoutError';
import { storyScoreRatio, unnamedPupil, type StoryPayload } from '../feed/story';
import type { StoriesRepository, StoryAuthor } from '../feed/storiesRepository';
import type { PendingStoryShare } from './pendingStoryShare';

/** Results at or above this share of correct answers are posted without asking. */
export const autoPostRatio = 0.7;
/** The quiz end waits at most this long for the poster, then goes on without a share card. */
export const quizResultTimeoutMs = 15_000;

/** What the poster needs of the signed-in profile. */
export interface PosterProfile {
  id: string;
  fullName: string;
  avatarUrl: string | null;
  classId: string | null;
  seriesId: string | null;
}

export interface ActivityPosterDeps {
  stories: Pick<StoriesRepository, 'createStory' | 'updateStreak' | 'isSharingEnabled'>;
  clock: Clock;
  /** The signed-in profile at this moment, or null. */
  profile(): PosterProfile | null;
  subjectName(subjectId: string): Promise<string | undefined>;
  coursesOfSubject(profile: PosterProfile, subjectId: string): Promise<readonly Course[]>;
  /** Ids of the courses the pupil has completed, as far as the app knows now. */
  completedCourseIds(userId: string): Promise<ReadonlySet<string>>;
}

export interface QuizResultEvent {
  /** Played as a homework or challenge of a group. */
  isChallenge: boolean;
  quizId?: string | null;
  referenceId?: string | null;
  /** Others may take the quiz too (bank quizzes and exams). */
  offerQuiz: boolean;
  score: number;
  total: number;
  title: string;
  subjectId: string;
}

/** The one way the app puts the pupil's activity into the feed; posting never fails its caller. */
export class ActivityPoster {
  constructor(private readonly deps: ActivityPosterDeps) {}

  author(): StoryAuthor | null {
    const profile = this.deps.profile();
    if (!profile) return null;
    const name = profile.fullName.trim();
    return { avatar: profile.avatarUrl, name: name === '' ? unnamedPupil : name };
  }

  async post(kind: string, payload: StoryPayload): Promise<void> {
    const author = this.author();
    if (!author) return;
    await this.deps.stories.createStory(author, kind, payload);
  }

  async subjectName(subjectId: string): Promise<string> {
    if (subjectId === '') return '';
    try {
      return (await this.deps.subjectName(subjectId)) ?? '';
    } catch {
      return '';
    }
  }

  /** The lesson story, then the subject and streak stories when they apply. */
  async postLessonCompleted(course: Course): Promise<void> {
    try {
      const subject = await this.subjectName(course.subjectId);
      await this.post('lesson', { title: course.title, subject, ref: course.id, courseId: course.id });
      await this.postSubjectCompleted(course, subject);
      await this.postStreakMilestone();
    } catch {
      // The feed is a bonus: the lesson itself is saved elsewhere.
    }
  }

  /** A subject story once every course of a subject of several courses is completed. */
  async postSubjectCompleted(course: Course, subjectName: string): Promise<void> {
    const profile = this.deps.profile();
    if (!profile || course.subjectId === '' || subjectName === '') return;
    const courses = await this.deps.coursesOfSubject(profile, course.subjectId);
    if (courses.length <= 1) return;
    // The progress list may not have caught up with the course just completed.
    const done = new Set([...(await this.deps.completedCourseIds(profile.id)), course.id]);
    if (!courses.every((c) => done.has(c.id))) return;
    await this.post('subject', {
      title: subjectName,
      subject: subjectName,
      count: courses.length,
      ref: `subject:${course.subjectId}`,
    });
  }

  async postStreakMilestone(): Promise<void> {
    const days = await this.deps.stories.updateStreak();
    if (days === null) return;
    await this.post('streak', { title: `${days} jours`, count: days, ref: `streak:${days}` });
  }

  /**
   * Counts the day, then posts a good result at once; a weaker one comes back as a pending share
   * when the pupil shares activity. Null otherwise, on any error and after 15 s.
   */
  async postQuizResult(event: QuizResultEvent): Promise<PendingStoryShare | null> {
    try {
      return await withTimeout(this.deps.clock, quizResultTimeoutMs, () => this.judgeQuizResult(event));
    } catch {
      return null;
    }
  }

  private async judgeQuizResult(event: QuizResultEvent): Promise<PendingStoryShare | null> {
    // Any finished quiz is a day of learning, whatever its score.
    await this.postStreakMilestone();
    if (event.total < 1) return null;
    const subject = await this.subjectName(event.subjectId);
    const kind = event.isChallenge ? 'devoir' : 'quiz';
    const payload: StoryPayload = {
      title: event.title,
      subject,
      score: event.score,
      total: event.total,
      ref: event.referenceId || event.quizId || event.title,
    };
    if (event.offerQuiz && event.quizId) payload.quizId = event.quizId;
    if ((storyScoreRatio(payload) ?? 0) >= autoPostRatio) {
      await this.post(kind, payload);
      return null;
    }
    return (await this.deps.stories.isSharingEnabled()) ? Object.freeze({ kind, payload }) : null;
  }

  /** Posts a share the pupil asked for; true when the story exists afterwards. */
  async sharePending(pending: PendingStoryShare): Promise<boolean> {
    const author = this.author();
    if (!author) return false;
    return this.deps.stories.createStory(author, pending.kind, { ...pending.payload });
  }
}
