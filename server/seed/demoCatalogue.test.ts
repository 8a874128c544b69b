/*
 * Checks the seeded catalogue as it stands in the database, reading through the service client
 * instead of the seed modules. It therefore needs a running backend that has already been seeded.
 * One test looks at which quiz categories each subject has, the other at links between quizzes and
 * courses and at answer indexes.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../test/backend';

describe('demo catalogue', () => {
  it('gives every subject with lessons a lesson quiz, the other kinds and an exam', async () => {
    const admin = serviceClient();
    const { data: courses } = await admin.from('courses').select('class_id, subject_id').throwOnError();
    const { data: quizzes } = await admin
      .from('quizzes')
      .select('class_id, subject_id, category')
      .throwOnError();
    const subjectsWithLessons = new Set(courses!.map((c) => `${c.class_id}|${c.subject_id}`));
    // Class and subject are joined into one string because a Set compares objects by identity, not
    // by content.
    const kindsOf = (key: string) =>
      new Set(quizzes!.filter((q) => `${q.class_id}|${q.subject_id}` === key).map((q) => q.category));
    const missing = [...subjectsWithLessons].filter((key) => {
      const kinds = kindsOf(key);
      return !kinds.has('interrogation') || !kinds.has('examen');
    });
    // Comparing with an empty list makes a failure print the class and subject pairs that lack a
    // quiz.
    expect(missing).toEqual([]);
    expect([...kindsOf('tle|philo')].sort()).toEqual(
      ['devoir_de_niveau', 'examen', 'fixation', 'interrogation', 'intermediaire', 'preparation'].sort(),
    );
  });

  it('links each seeded lesson quiz to lessons of its own subject, with answerable questions', async () => {
    const admin = serviceClient();
    const { data: links } = await admin
      .from('quiz_courses')
      .select('quiz_id, courses(subject_id, lesson_title), quizzes(subject_id, lesson_title)')
      .like('quiz_id', '%_lecon')
      .throwOnError();
    // Without this minimum, an empty result would skip the loop and the test would pass unnoticed.
    expect(links!.length).toBeGreaterThan(20);
    for (const link of links as unknown as {
      courses: { subject_id: string; lesson_title: string };
      quizzes: { subject_id: string; lesson_title: string };
    }[])
      expect(link.courses).toEqual(link.quizzes);
    const { data: questions } = await admin
      .from('quiz_questions')
      .select('type, options, correct_answer')
      .like('quiz_id', 'q_tle_philo_%')
      .throwOnError();
    // The answer to a choice question is an index from 0, so with four options the highest
    // accepted is 3.
    for (const question of questions!)
      if (question.type !== 'shortAnswer')
        expect(Number(question.correct_answer)).toBeLessThan((question.options as string[]).length);
  });
});
