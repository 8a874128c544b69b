/*
 * Checks how raw feed rows become stories and what is worked out from them afterwards. Rows pass
 * through Story.fromJson with missing or mistyped columns to show that a bad value gives a default
 * instead of an error. Grouping, score ratio and day key are plain functions, so each is compared
 * with exact results and needs no store or clock.
 */
import { describe, expect, it } from 'vitest';
import { formatDayKey } from './formatDayKey';
import { Story, groupStoriesByAuthor, storyScoreRatio } from './story';

/**
 * 5 January 2026, 08:00 UTC, since months count from 0. Passing it in makes the fallback for an
 * unreadable created_at comparable exactly, where the Date.now() default would not be.
 */
const now = Date.UTC(2026, 0, 5, 8);

describe('Story.fromJson', () => {
  it('gives the defaults for missing or mistyped columns', () => {
    // An array also has typeof 'object', so it takes the separate array check to turn this payload
    // into {}.
    const story = Story.fromJson({ payload: ['not', 'an', 'object'], created_at: 'yesterday' }, now);
    expect(story).toMatchObject({
      id: '',
      userId: '',
      authorName: 'Élève',
      authorAvatar: null,
      kind: 'quiz',
    });
    expect(story.payload).toEqual({});
    expect(story.createdAt).toBe(now);
    expect(Story.fromJson({ created_at: '2026-01-04T10:00:00+00:00' }, now).createdAt).toBe(
      Date.UTC(2026, 0, 4, 10),
    );
  });

  // Numbers are truncated and numeric strings are not parsed: 7.9 reads as 7, while '10' reads as
  // 0 and so takes hasScore down with it.
  it.each([
    [
      { score: 7.9, total: '10' },
      { score: 7, total: 0, hasScore: false },
    ],
    [
      { score: 7, total: 10, count: 'x' },
      { score: 7, total: 10, count: 0, hasScore: true },
    ],
    [
      { title: 3, subject: null, courseId: 'c1', quizId: 5 },
      { title: '', subject: '', courseId: 'c1', quizId: null },
    ],
  ])('reads payload %j leniently', (payload, expected) => {
    expect(Story.fromJson({ kind: 'quiz', payload }, now)).toMatchObject(expected);
  });

  it('has a score only for quiz and homework stories with questions', () => {
    const kinds = ['quiz', 'devoir', 'lesson', 'streak'];
    expect(kinds.map((kind) => Story.fromJson({ kind, payload: { total: 4 } }).hasScore)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('groupStoriesByAuthor', () => {
  it('keeps the feed order of each author, groups ordered by their newest story', () => {
    const story = (id: string, user: string, name: string) =>
      Story.fromJson({ id, user_id: user, author_name: name });
    // Author b owns the first and third story. The group keeps its first place and takes its name
    // from story 1, so 'Old name' is ignored.
    const groups = groupStoriesByAuthor([
      story('1', 'b', 'Bintou'),
      story('2', 'a', 'Awa'),
      story('3', 'b', 'Old name'),
    ]);
    expect(groups.map((g) => [g.userId, g.authorName, g.stories.map((s) => s.id)])).toEqual([
      ['b', 'Bintou', ['1', '3']],
      ['a', 'Awa', ['2']],
    ]);
  });
});

describe('storyScoreRatio', () => {
  it.each([
    [{ score: 7, total: 10 }, 0.7],
    [{ total: 4 }, 0],
    [{ score: 3, total: 0 }, null],
    [{ score: 3, total: '4' }, null],
    [{ score: 3 }, null],
  ])('%j gives %s', (payload, ratio) => {
    expect(storyScoreRatio(payload)).toBe(ratio);
  });
});

describe('formatDayKey', () => {
  // These dates are built in local time, so the expected keys hold in whatever time zone the tests
  // run; the year 999 stays unpadded.
  it.each([
    [new Date(2025, 2, 4, 23, 59), '2025-03-04'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [new Date(999, 0, 9), '999-01-09'],
  ])('%s is %s', (date, key) => {
    expect(formatDayKey(date)).toBe(key);
  });
});
