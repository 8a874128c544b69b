import type { JsonRow } from '../../../data/cache/localCache';
import { parseIsoTimestamp } from '../../../data/catalog/rowFields';

export type StoryPayload = Record<string, unknown>;

/** The name shown for a story author or viewer without a usable name. */
export const unnamedPupil = 'Élève';

function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function integerOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function isObject(value: unknown): value is StoryPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One post of the activity feed (row of "stories"); its payload readers never fail. */
export class Story {
  private constructor(
    readonly id: string,
    readonly userId: string,
    readonly authorName: string,
    readonly authorAvatar: string | null,
    readonly kind: string,
    readonly payload: Readonly<StoryPayload>,
    /** Milliseconds since the epoch. */
    readonly createdAt: number,
  ) {}

  static fromJson(row: JsonRow, now = Date.now()): Story {
    return new Story(
      textOr(row.id, ''),
      textOr(row.user_id, ''),
      textOr(row.author_name, unnamedPupil),
      textOr(row.author_avatar, null),
      textOr(row.kind, 'quiz'),
      Object.freeze(isObject(row.payload) ? { ...row.payload } : {}),
      parseIsoTimestamp(row.created_at) ?? now,
    );
  }

  get title(): string {
    return textOr(this.payload.title, '');
  }

  get subject(): string {
    return textOr(this.payload.subject, '');
  }

  get score(): number {
    return integerOrZero(this.payload.score);
  }

  get total(): number {
    return integerOrZero(this.payload.total);
  }

  get count(): number {
    return integerOrZero(this.payload.count);
  }

  get courseId(): string | null {
    return textOr(this.payload.courseId, null);
  }

  get quizId(): string | null {
    return textOr(this.payload.quizId, null);
  }

  get hasScore(): boolean {
    return (this.kind === 'quiz' || this.kind === 'devoir') && this.total >= 1;
  }
}

/** The stories of one author, newest first; name and avatar from the newest. */
export type StoryGroup = Readonly<{
  userId: string;
  authorName: string;
  authorAvatar: string | null;
  stories: readonly Story[];
}>;

/** Groups in the order their authors first appear, so by each author's newest story. */
export function groupStoriesByAuthor(stories: readonly Story[]): StoryGroup[] {
  const groups = new Map<string, Story[]>();
  for (const story of stories) {
    const group = groups.get(story.userId);
    if (group) group.push(story);
    else groups.set(story.userId, [story]);
  }
  return [...groups.entries()].map(([userId, list]) =>
    Object.freeze({
      userId,
      authorName: list[0].authorName,
      authorAvatar: list[0].authorAvatar,
      stories: Object.freeze(list),
    }),
  );
}

/** score / total of a result payload, or null when it has no positive total. */
export function storyScoreRatio(payload: StoryPayload): number | null {
  const total = payload.total;
  if (typeof total !== 'number' || !(total > 0)) return null;
  const score = typeof payload.score === 'number' ? payload.score : 0;
  return score / total;
}
