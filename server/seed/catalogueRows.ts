/*
 * Turns the seed's lessons, quizzes and school structure into table rows and printable sheets.
 * Lessons nested by class and subject are first flattened into one list with derived ids, and both
 * the course rows and the lesson sheets are read from it. Rows carry storage keys rather than
 * files, so a caller has to upload the matching videos and PDFs under the same keys. Nothing here
 * touches the database or storage, and apart from the date passed in, the output depends only on
 * the seed data.
 */
import type { Row } from './insertRows';
import { lessonsByClass } from './lessons';
import type { LessonSeed } from './lessonSeed';
import { plainText, type SheetContent } from './pdf';
import { quizzes } from './quizzes';
import { classes, subjects, subjectVideos } from './schoolStructure';

/**
 * Written to every course row whatever its subject's video is, so swapping a media file does not
 * change the stored duration.
 */
const demoVideoSeconds = 6;
/**
 * Falls back to the id when no row matches or the name is missing, so a sheet subtitle still has a
 * readable part there.
 */
const nameOf = (rows: Row[], id: string) => String(rows.find((row) => row.id === id)?.name ?? id);

export const videoKey = (file: string) => `videos/${file}`;

interface Lesson extends LessonSeed {
  id: string;
  classId: string;
  subjectId: string;
}

/**
 * An id is built from the lesson's place in its list, counted from 1: the third maths lesson of 6e
 * is 6e_maths_3. Add new lessons at the end of a list. Inserting one earlier shifts the ids after
 * it, while rows already seeded under those ids keep their old content.
 */
const lessons: Lesson[] = Object.entries(lessonsByClass).flatMap(([classId, bySubject]) =>
  Object.entries(bySubject).flatMap(([subjectId, list]) =>
    list.map((lesson, index) => ({
      ...lesson,
      id: `${classId}_${subjectId}_${index + 1}`,
      classId,
      subjectId,
    })),
  ),
);

/** Courses dated an hour apart up to now, so that lists have a stable order and some are new. */
export function courseRows(now: Date): Row[] {
  // With 41 lessons the first is dated 41 hours before now and the last one hour before, so no
  // course is dated in the future.
  return lessons.map((lesson, index) => ({
    id: lesson.id,
    title: lesson.title,
    description: lesson.description,
    teacher_name: lesson.teacher,
    duration_seconds: demoVideoSeconds,
    class_id: lesson.classId,
    class_ids: [lesson.classId],
    series_ids: lesson.series ?? [],
    subject_id: lesson.subjectId,
    chapter_title: lesson.chapter,
    lesson_title: lesson.lesson,
    video_key: videoKey(subjectVideos[lesson.subjectId]),
    is_published: true,
    created_at: new Date(now.getTime() - (lessons.length - index) * 3_600_000).toISOString(),
  }));
}

/**
 * Builds the three quiz tables together so that their ids agree. A quiz keeps only its first
 * course in course_id, while links holds one row per course; a quiz without courses gets null and
 * no link. Question ids and positions both count from 1.
 */
export function quizRows(): { quizzes: Row[]; questions: Row[]; links: Row[] } {
  return {
    quizzes: quizzes.map((quiz) => ({
      id: quiz.id,
      title: quiz.title,
      course_id: quiz.courseIds?.[0] ?? null,
      class_id: quiz.classId,
      series_ids: quiz.seriesIds ?? [],
      subject_id: quiz.subjectId,
      description: `${quiz.questions.length} questions`,
      category: quiz.category,
      lesson_title: quiz.lessonTitle ?? '',
      difficulty: quiz.difficulty ?? null,
      correction_video_key: quiz.hasCorrection ? videoKey(subjectVideos[quiz.subjectId]) : null,
      intro_media_key:
        quiz.intro === 'pdf'
          ? `intros/${quiz.id}.pdf`
          : quiz.intro
            ? videoKey(subjectVideos[quiz.subjectId])
            : null,
      intro_media_type: quiz.intro ?? null,
      time_limit_minutes: quiz.timeLimitMinutes ?? null,
    })),
    questions: quizzes.flatMap((quiz) =>
      quiz.questions.map((question, index) => ({
        id: `${quiz.id}_q${index + 1}`,
        quiz_id: quiz.id,
        type: question.type,
        question: question.question,
        options: question.options ?? [],
        correct_answer: question.answer,
        explanation: question.explanation,
        position: index + 1,
      })),
    ),
    links: quizzes.flatMap((quiz) =>
      (quiz.courseIds ?? []).map((courseId) => ({ quiz_id: quiz.id, course_id: courseId })),
    ),
  };
}

export interface DocumentSeed {
  row: Row;
  sheet: SheetContent;
}

/** One support sheet per lesson title of the classes with detailed lessons. */
export function lessonDocuments(): DocumentSeed[] {
  const detailed = new Set(['6e', '3e', 'tle']);
  const groups = new Map<string, Lesson[]>();
  for (const lesson of lessons.filter((l) => detailed.has(l.classId))) {
    // Class and subject are part of the key, so equal lesson titles in two classes stay separate
    // sheets.
    const key = `${lesson.classId}|${lesson.subjectId}|${lesson.lesson}`;
    groups.set(key, [...(groups.get(key) ?? []), lesson]);
  }
  const counts = new Map<string, number>();
  return [...groups.values()].map((group) => {
    const { classId, subjectId, lesson } = group[0];
    // Numbers restart for each class and subject and follow the order in which titles first
    // appear. In 6e maths, the two lessons on decimals share doc_6e_maths_1 and the perpendicular
    // lines get doc_6e_maths_2.
    const n = (counts.get(`${classId}_${subjectId}`) ?? 0) + 1;
    counts.set(`${classId}_${subjectId}`, n);
    const id = `doc_${classId}_${subjectId}_${n}`;
    return {
      row: {
        id,
        class_id: classId,
        subject_id: subjectId,
        lesson_title: lesson,
        title: `Fiche : ${lesson}`,
        file_key: `docs/${id}.pdf`,
        is_published: true,
      },
      sheet: {
        title: `Fiche : ${lesson}`,
        subtitle: `${nameOf(subjects, subjectId)} · ${nameOf(classes, classId)} · ${group[0].chapter}`,
        paragraphs: group.flatMap((course) => [course.title.toUpperCase(), plainText(course.description)]),
      },
    };
  });
}

/** The announcement sheet of each preparation quiz that has a PDF introduction. */
export function introSheets(): { key: string; sheet: SheetContent }[] {
  // The key must stay the same as intro_media_key in quizRows, or the quiz would point to a file
  // that was not uploaded.
  return quizzes
    .filter((quiz) => quiz.intro === 'pdf')
    .map((quiz) => ({
      key: `intros/${quiz.id}.pdf`,
      sheet: {
        title: quiz.title,
        subtitle: `${nameOf(subjects, quiz.subjectId)} · ${nameOf(classes, quiz.classId)} · Annonce de préparation`,
        paragraphs: [
          `Ce QCM de ${quiz.questions.length} questions te prépare à l’examen. Révise d’abord les leçons du chapitre.`,
          'Obtiens au moins 75 % de moyenne aux préparations pour débloquer l’examen blanc.',
        ],
      },
    }));
}
