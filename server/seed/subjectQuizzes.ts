/*
 * Generates quizzes for the class and subject pairs that have lessons but no handwritten quiz. For
 * each pair it takes the first lesson, finds a set of questions, and builds the kinds of quiz from
 * that one set by using it whole or slicing it. The result depends only on the argument and the
 * imported data, and follows the order of `lessonsByClass`.
 */
import { lessonsByClass } from './lessons';
import type { QuizSeed } from './quizzes';
import { subjects } from './schoolStructure';
import { lessonQuestions, programmeQuestions } from './subjectQuestions';

/** Classes whose lessons are detailed: their subjects get a preparation quiz before the exam. */
const detailedClasses = new Set(['6e', '3e', 'tle']);

/**
 * An id with no matching subject is returned as it is, so a title can still be built.
 */
function subjectName(subjectId: string): string {
  return String(subjects.find((subject) => subject.id === subjectId)?.name ?? subjectId);
}

/**
 * A quiz of every kind and an exam for each subject that has lessons but no quiz among `written`,
 * built on its first lesson, so that the ladder and the exam tile have something to offer.
 */
export function subjectQuizzes(written: readonly QuizSeed[]): QuizSeed[] {
  // Holds keys such as `3e|maths`. Several quizzes for one pair fold into one entry, and any kind
  // of quiz counts.
  const covered = new Set(written.map((quiz) => `${quiz.classId}|${quiz.subjectId}`));
  return Object.entries(lessonsByClass).flatMap(([classId, bySubject]) =>
    Object.entries(bySubject).flatMap(([subjectId, lessons]) => {
      const key = `${classId}|${subjectId}`;
      // An empty list of lessons has to stop here, because the next lines read `lessons[0]`.
      if (covered.has(key) || lessons.length === 0) return [];
      const lessonTitle = lessons[0].lesson;
      // Several courses can belong to the same lesson, so all those with the first one's title are
      // kept. The number is the place in the full list, not among the matches: if the first and
      // third courses share the title in `6e` French, the ids are `6e_francais_1` and
      // `6e_francais_3`.
      const courseIds = lessons.flatMap((lesson, index) =>
        lesson.lesson === lessonTitle ? [`${classId}_${subjectId}_${index + 1}`] : [],
      );
      const name = subjectName(subjectId);
      // The key must match `lessonQuestions` exactly, as in `tle|philo`; otherwise the general
      // questions are used.
      const questions = lessonQuestions[key] ?? programmeQuestions(name.toLowerCase());
      // The first lesson's series apply to all the quizzes of the pair, the exam included.
      const base = { classId, subjectId, seriesIds: lessons[0].series };
      const id = (kind: string) => `q_${classId}_${subjectId}_${kind}`;
      const lessonQuiz = { ...base, lessonTitle };
      // With a set of four, the lesson quiz and the class test have all four, fixation has
      // questions 1 to 3 and intermediate has 2 to 4. Only the lesson quiz is linked to courses.
      const kinds: QuizSeed[] = [
        {
          ...lessonQuiz,
          id: id('lecon'),
          title: lessonTitle,
          category: 'interrogation',
          courseIds,
          questions,
        },
        {
          ...lessonQuiz,
          id: id('fixation'),
          title: `Fixation : ${lessonTitle}`,
          category: 'fixation',
          questions: questions.slice(0, 3),
        },
        {
          ...lessonQuiz,
          id: id('intermediaire'),
          title: `Intermédiaire : ${lessonTitle}`,
          category: 'intermediaire',
          questions: questions.slice(1),
        },
        {
          ...lessonQuiz,
          id: id('devoir'),
          title: `Devoir de niveau : ${lessonTitle}`,
          category: 'devoir_de_niveau',
          questions,
        },
      ];
      // Added before the exam to keep it last. A detailed class thus gets six quizzes per pair and
      // any other class five.
      if (detailedClasses.has(classId))
        kinds.push({
          ...base,
          id: id('prep'),
          title: `Préparation : ${name}`,
          category: 'preparation',
          questions,
        });
      // Spreads `base` and not `lessonQuiz`, so the exam has no `lessonTitle` and stands for the
      // whole subject, although its questions are those of the first lesson.
      kinds.push({
        ...base,
        id: id('examen'),
        title: `Examen blanc : ${name}`,
        category: 'examen',
        timeLimitMinutes: 15,
        questions,
      });
      return kinds;
    }),
  );
}
