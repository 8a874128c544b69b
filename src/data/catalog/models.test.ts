/*
 * Pins how catalogue rows become models: which defaults fill missing columns, which values are
 * converted and which make the read fail with `RowFormatError`. The equality tests fix the fields
 * that count as a change, and the round trips check that a model written back to a row reads the
 * same. Small helpers for series, sorting, labels and timestamps are checked with tables of inputs
 * and results. The cases are plain calls on literal rows, with no backend or shared mutable state.
 */
import { describe, expect, it } from 'vitest';
import { parseQuizCategory } from './quizCategory';
import { parseQuestionType, QuizQuestion } from './quizQuestion';
import { QuizResult, quizResultToRow } from './quizResult';
import { Course } from './course';
import { CourseProgress } from './courseProgress';
import { Quiz } from './quiz';
import { SchoolClass } from './schoolStructure';
import { sortCourses } from './courseRepository';
import { seriesMatches } from './seriesMatches';
import { Subject } from './subject';
import { parseIsoTimestamp, RowFormatError } from './rowFields';

/**
 * `Date.UTC` counts months from 0, so this is 5 January 2026, 08:00 UTC. It is passed as the
 * fallback time, which keeps the results independent of the real clock.
 */
const now = Date.UTC(2026, 0, 5, 8);

describe('Course.fromRow', () => {
  it('reads a full row and applies the defaults of an almost empty one', () => {
    // Two conversions happen here: 90.9 seconds is cut to 90, not rounded to 91, and the numeric
    // series ids become texts.
    const full = Course.fromRow({
      id: 'c1',
      title: 'Fractions',
      duration_seconds: 90.9,
      series_ids: [1, 2],
      attachment_url: 'https://x/doc.pdf',
      is_published: false,
      created_at: '2026-01-02T10:00:00Z',
    });
    expect(full).toMatchObject({ durationSeconds: 90, seriesIds: ['1', '2'], isPublished: false });
    expect(full.createdAt).toBe(Date.UTC(2026, 0, 2, 10));
    // `series_ids` is a text here, not an array, so it reads as an empty list instead of failing;
    // the missing creation time takes the `now` argument.
    const bare = Course.fromRow({ id: 'c2', series_ids: 'A' }, now);
    expect(bare).toMatchObject({
      title: '',
      attachmentUrl: undefined,
      isPublished: true,
      seriesIds: [],
      createdAt: now,
    });
    // The unreadable series column therefore leaves the course open to every series, because an
    // empty list restricts nothing.
    expect(seriesMatches(bare.seriesIds, 'A')).toBe(true);
  });

  // Missing columns have defaults, but a wrong type in `id` or `title` is an error: the id 7 is
  // refused, although numeric series ids are converted. An unparsable creation time also throws
  // and does not take the fallback.
  it.each([
    ['no id', { title: 'x' }],
    ['a numeric id', { id: 7 }],
    ['a title of another type', { id: 'c', title: 3 }],
    ['a creation time that does not parse', { id: 'c', created_at: 'yesterday' }],
  ])('fails on %s', (_label, row) => {
    expect(() => Course.fromRow(row)).toThrow(RowFormatError);
  });

  // A change in the description alone leaves two courses equal, so code that relies on
  // `Course.equals` will not notice it.
  it('compares by id, title, subject, class and series only', () => {
    const a = Course.fromRow({ id: 'c', title: 't', series_ids: ['s'], description: 'one' });
    expect(
      Course.equals(a, Course.fromRow({ id: 'c', title: 't', series_ids: ['s'], description: 'two' })),
    ).toBe(true);
    expect(Course.equals(a, Course.fromRow({ id: 'c', title: 't', series_ids: ['s', 'u'] }))).toBe(false);
  });
});

describe('Course.durationLabel', () => {
  // The format changes at one hour. 125 s is 2 × 60 + 5, giving 2:05, while 3725 s is 1 h 2 min 5
  // s and loses its seconds, giving 1h02.
  it.each([
    [0, '0:00 min'],
    [125, '2:05 min'],
    [3599, '59:59 min'],
    [3600, '1h00'],
    [3725, '1h02'],
  ])('%j s gives %j', (seconds, text) => {
    expect(Course.durationLabel(Course.fromRow({ id: 'c1', duration_seconds: seconds }))).toBe(text);
  });
});

describe('Quiz.fromRow', () => {
  // Only the exact snake_case text is recognised: the camelCase name used in the model is not a
  // valid column value, and anything unknown or missing becomes `interrogation`.
  it.each([
    [{ category: 'devoir_de_niveau' }, 'devoirDeNiveau'],
    [{ category: 'Examen' }, 'interrogation'],
    [{ category: 'devoirDeNiveau' }, 'interrogation'],
    [{}, 'interrogation'],
  ])('reads category %j as %s', (columns, category) => {
    expect(Quiz.fromRow({ id: 'q', ...columns }).category).toBe(category);
  });

  it('has intro media only with a media key, and a correction video only with its key', () => {
    // An empty key counts as no key, so the media type is dropped even though its own column is
    // filled.
    expect(
      Quiz.fromRow({ id: 'q', intro_media_type: 'pdf', intro_media_key: '' }).introMediaType,
    ).toBeUndefined();
    const quiz = Quiz.fromRow({
      id: 'q',
      intro_media_type: 'pdf',
      intro_media_key: 'k',
      correction_video_key: 'v',
    });
    expect(quiz).toMatchObject({
      introMediaType: 'pdf',
      hasCorrectionVideo: true,
      timeLimitMinutes: undefined,
    });
    // Minutes are cut to a whole number, and a null `course_id` does not make the row fail.
    expect(Quiz.fromRow({ id: 'q', time_limit_minutes: 12.7, course_id: null }).timeLimitMinutes).toBe(12);
  });

  it('fails on a creation time that does not parse', () => {
    expect(() => Quiz.fromRow({ id: 'q', created_at: 'soon' })).toThrow(RowFormatError);
  });
});

describe('other catalogue models', () => {
  it('gives a subject the default icon and compares all its fields', () => {
    const subject = Subject.fromRow({ id: 's', name: 'Maths', class_ids: ['c1'] });
    expect(subject.icon).toBe('📘');
    expect(Subject.equals(subject, Subject.fromRow(Subject.toRow(subject)))).toBe(true);
    // The spread changes only `order`, so the inequality can come from no other field.
    expect(Subject.equals(subject, Subject.fromRow({ ...Subject.toRow(subject), order: 2 }))).toBe(false);
  });

  it('reads a class without series', () => {
    expect(SchoolClass.fromRow({ id: '6e', level_id: 'college' })).toEqual({
      id: '6e',
      name: '',
      levelId: 'college',
      order: 0,
      hasSeries: false,
    });
  });

  it('matches series: an empty list or no pupil series matches everything', () => {
    // In order: no restriction on the course, pupil without a series, series not in the list,
    // series in the list. Only the third hides the course.
    expect([
      seriesMatches([], 'A'),
      seriesMatches(['C'], undefined),
      seriesMatches(['C'], 'A'),
      seriesMatches(['A'], 'A'),
    ]).toEqual([true, true, false, true]);
  });

  it('sorts courses by creation time, then title, keeping the order of equals', () => {
    const at = '2026-01-01T00:00:00Z';
    const rows = [
      { id: '1', title: 'b', created_at: at },
      { id: '2', title: 'a', created_at: '2026-01-02T00:00:00Z' },
      { id: '3', title: 'a', created_at: at },
      { id: '4', title: 'b', created_at: at },
    ];
    // Course 2 has the first title but was created a day later, so it comes last. Among the other
    // three, title `a` puts 3 first, and 1 and 4 tie and keep their input order. The arrow around
    // `fromRow` matters: passed directly to `map`, it would receive the index as its fallback
    // time.
    expect(sortCourses(rows.map((row) => Course.fromRow(row))).map((c) => c.id)).toEqual([
      '3',
      '1',
      '4',
      '2',
    ]);
  });
});

describe('parseIsoTimestamp', () => {
  // Offsets are subtracted to reach UTC: 10:00 at +0530 is 04:30, and 10:00 at -03 is 13:00.
  // Fractions are kept to the millisecond, so .123456 gives 123 and .5 gives 500. A bare date
  // means midnight UTC, and a number is refused even where it could be epoch milliseconds.
  it.each([
    ['2026-01-02T10:00:00Z', Date.UTC(2026, 0, 2, 10)],
    ['2026-01-02T10:00:00.123456+00:00', Date.UTC(2026, 0, 2, 10, 0, 0, 123)],
    ['2026-01-02 10:00:00+00', Date.UTC(2026, 0, 2, 10)],
    ['2026-01-02T10:00:00.5-03', Date.UTC(2026, 0, 2, 13, 0, 0, 500)],
    ['2026-01-02T10:00+0530', Date.UTC(2026, 0, 2, 4, 30)],
    ['2026-01-02', Date.UTC(2026, 0, 2)],
    ['yesterday', undefined],
    [1_700_000_000_000, undefined],
  ])('reads %s', (value, time) => {
    expect(parseIsoTimestamp(value)).toBe(time);
  });
});

describe('CourseProgress', () => {
  it('builds its id from user and course when the row has none', () => {
    expect(CourseProgress.fromRow({ user_id: 'u', course_id: 'c' }).id).toBe('u_c');
    // A missing user does not fail: it enters the id as the text `null`.
    expect(CourseProgress.fromRow({ course_id: 'c' }).id).toBe('null_c');
  });

  it('round-trips through its cache form and ignores subject and update time in equality', () => {
    const progress = CourseProgress.fromRow(
      {
        user_id: 'u',
        course_id: 'c',
        subject_id: 's',
        progress_percent: 0.5,
        last_position_seconds: 61,
        is_completed: false,
      },
      now,
    );
    // No fallback time is passed here, so `updatedAt` can match only if the row form carries it.
    expect(CourseProgress.fromRow(CourseProgress.toRow(progress))).toEqual(progress);
    const later = CourseProgress.create({ ...progress, subjectId: 'x', updatedAt: now + 1 });
    expect(CourseProgress.equals(progress, later)).toBe(true);
    // Unlike a course or quiz creation time, an unparsable update time is replaced by the fallback
    // and does not throw.
    expect(
      CourseProgress.fromRow({ user_id: 'u', course_id: 'c', updated_at: 'garbage' }, now).updatedAt,
    ).toBe(now);
  });
});

describe('quiz questions and results', () => {
  // The match is case-sensitive and exact; anything else, a missing value included, is read as
  // `mcq`.
  it.each([
    ['trueFalse', 'trueFalse'],
    ['true_false', 'mcq'],
    ['TrueFalse', 'mcq'],
    [undefined, 'mcq'],
  ])('reads question type %s as %s', (value, type) => {
    expect(parseQuestionType(value)).toBe(type);
  });

  it('reads options from an array only, as texts', () => {
    // Numbers inside an array become texts, but an object or a comma-separated text is not split
    // or converted: it gives no options.
    expect(QuizQuestion.fromRow({ id: 'q', options: [1, 2.5, 'x'] }).options).toEqual(['1', '2.5', 'x']);
    expect(QuizQuestion.fromRow({ id: 'q', options: { a: 1 } }).options).toEqual([]);
    expect(QuizQuestion.fromRow({ id: 'q', options: 'a,b' }).options).toEqual([]);
  });

  it('compares questions without their explanation and results without their subject', () => {
    const q = QuizQuestion.fromRow({ id: 'q', question: '1+1', explanation: 'a' });
    expect(QuizQuestion.equals(q, QuizQuestion.fromRow({ id: 'q', question: '1+1', explanation: 'b' }))).toBe(
      true,
    );
    const r = QuizResult.fromRow({
      id: 'r',
      score: 4.9,
      total_questions: 8,
      completed_at: '2026-01-03T09:00:00Z',
    });
    expect(r.score).toBe(4);
    // The row is rebuilt from `r` with only the subject changed, which shows that the subject
    // takes no part in equality.
    expect(QuizResult.equals(r, QuizResult.fromRow({ ...quizResultToRow(r), subject_id: 'other' }))).toBe(
      true,
    );
  });

  it('parses categories exactly', () => {
    // `toString` is a name that plain objects inherit, so a lookup that did not check for own keys
    // would return a function here instead of the default.
    expect(['fixation', 'examen', 'toString', undefined].map(parseQuizCategory)).toEqual([
      'fixation',
      'examen',
      'interrogation',
      'interrogation',
    ]);
  });
});
