// The catalogue and progress models from the fallback store's documents, whose fields are
// camelCase; the same readers as the backend's rows, so a field of the wrong type fails alike.
import type { JsonRow } from '../../cache/localCache';
import { parseTimestampOrNow } from '../../time/timestamps';
import type { Course } from '../course';
import { CourseProgress } from '../courseProgress';
import type { Quiz } from '../quiz';
import { parseQuizCategory } from '../quizCategory';
import { parseQuestionType, type QuizQuestion } from '../quizQuestion';
import type { QuizResult } from '../quizResult';
import type { SchoolClass, SchoolLevel, Series } from '../schoolStructure';
import { defaultSubjectIcon, Subject } from '../subject';
import { bool, integer, parseStringList, real, text, textOrNone } from '../rowFields';

/**
 * The models hold times as numbers, while documents may hold them as text or as a number; the
 * shared parser takes the raw value and this keeps its milliseconds.
 */
const millis = (value: unknown) => parseTimestampOrNow(value).getTime();
/**
 * The way back for writing: 1700000000000 becomes "2023-11-14T22:13:20.000Z". A number that is not
 * a valid time throws a RangeError.
 */
const isoText = (time: number) => new Date(time).toISOString();

/** Any value as text: texts as they are, none as empty, anything else in its JSON form. */
function anyAsText(value: unknown): string {
  // A document may store an answer as a boolean or a number where the model wants text: true
  // becomes "true", 12 becomes "12", and an array becomes its JSON text. A text is returned
  // without added quotes.
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The id is the document's own name, passed in beside the data, so an `id` field inside the
 * document is ignored. The length is read from `duration`, not from a name matching the model's. A
 * missing publication flag counts as published, which the course lists rely on.
 */
export function courseFromDocument(id: string, data: JsonRow): Course {
  return Object.freeze({
    id,
    title: text(data, 'title'),
    description: text(data, 'description'),
    thumbnailUrl: text(data, 'thumbnailUrl'),
    teacherName: text(data, 'teacherName'),
    durationSeconds: integer(data, 'duration'),
    classId: text(data, 'classId'),
    seriesIds: Object.freeze(parseStringList(data.seriesIds)),
    subjectId: text(data, 'subjectId'),
    chapterTitle: text(data, 'chapterTitle'),
    lessonTitle: text(data, 'lessonTitle'),
    attachmentUrl: textOrNone(data, 'attachmentUrl'),
    isPublished: bool(data, 'isPublished', true),
    createdAt: millis(data.createdAt),
  });
}

/** A fallback quiz has no correction video, no introduction and no time limit. */
export function quizFromDocument(id: string, data: JsonRow): Quiz {
  // The last three fields are constants and not read from the data, so a document that holds such
  // fields does not change them. The category goes through the shared parser, as text or as
  // undefined when there is none.
  return Object.freeze({
    id,
    title: text(data, 'title'),
    courseId: textOrNone(data, 'courseId'),
    classId: text(data, 'classId'),
    seriesIds: Object.freeze(parseStringList(data.seriesIds)),
    subjectId: text(data, 'subjectId'),
    description: text(data, 'description'),
    category: parseQuizCategory(textOrNone(data, 'category')),
    lessonTitle: text(data, 'lessonTitle'),
    difficulty: textOrNone(data, 'difficulty'),
    hasCorrectionVideo: false,
    introMediaType: undefined,
    timeLimitMinutes: undefined,
  });
}

export function questionFromDocument(id: string, data: JsonRow): QuizQuestion {
  // The type gets the raw value, so the parser decides about a missing one. The answer goes
  // through `anyAsText`, since a strict text reader does not suit answers stored as true or 12.
  return Object.freeze({
    id,
    quizId: text(data, 'quizId'),
    type: parseQuestionType(data.type),
    question: text(data, 'question'),
    options: Object.freeze(parseStringList(data.options)),
    correctAnswer: anyAsText(data.correctAnswer),
    explanation: text(data, 'explanation'),
  });
}

export function subjectFromDocument(id: string, data: JsonRow): Subject {
  // Goes through the model's own constructor function instead of freezing an object here, so that
  // a subject is built in one place. Without an icon in the document the default one is used.
  return Subject.create({
    id,
    name: text(data, 'name'),
    icon: text(data, 'icon', defaultSubjectIcon),
    levelIds: parseStringList(data.levelIds),
    classIds: parseStringList(data.classIds),
    seriesIds: parseStringList(data.seriesIds),
    description: text(data, 'description'),
    order: integer(data, 'order'),
  });
}

export function subjectToDocument(subject: Subject): JsonRow {
  // The id is not among the fields because it names the document; the caller must use it as the
  // document's key or it is lost. The lists are copied into new arrays, so the document shares
  // none with the subject.
  return {
    name: subject.name,
    icon: subject.icon,
    levelIds: [...subject.levelIds],
    classIds: [...subject.classIds],
    seriesIds: [...subject.seriesIds],
    description: subject.description,
    order: subject.order,
  };
}

export function seriesFromDocument(id: string, data: JsonRow): Series {
  // Both the record and its list are frozen, as freezing the record alone would still let the
  // array be changed.
  return Object.freeze({
    id,
    name: text(data, 'name'),
    classIds: Object.freeze(parseStringList(data.classIds)),
    description: text(data, 'description'),
  });
}

export function levelFromDocument(id: string, data: JsonRow): SchoolLevel {
  // The `order` read here is a plain number for sorting, with no check that two levels have
  // different ones.
  return Object.freeze({ id, name: text(data, 'name'), order: integer(data, 'order') });
}

export function classFromDocument(id: string, data: JsonRow): SchoolClass {
  // A class counts as having no series unless its document says so, the opposite default to a
  // course's publication flag.
  return Object.freeze({
    id,
    name: text(data, 'name'),
    levelId: text(data, 'levelId'),
    order: integer(data, 'order'),
    hasSeries: bool(data, 'hasSeries', false),
  });
}

export function progressFromDocument(id: string, data: JsonRow): CourseProgress {
  // The id is handed over explicitly, so `create` keeps the document's name and does not derive
  // one from pupil and course.
  return CourseProgress.create({
    id,
    userId: text(data, 'userId'),
    courseId: text(data, 'courseId'),
    subjectId: text(data, 'subjectId'),
    progress: real(data, 'progressPercent'),
    lastPositionSeconds: integer(data, 'lastPositionSeconds'),
    isCompleted: bool(data, 'isCompleted', false),
    updatedAt: millis(data.updatedAt),
  });
}

export function progressToDocument(progress: CourseProgress): JsonRow {
  // Mirrors `progressFromDocument`: a field renamed on one side must be renamed on the other, or
  // saved progress is not read back. The position is cut to whole seconds, 12.7 becoming 12.
  return {
    userId: progress.userId,
    courseId: progress.courseId,
    subjectId: progress.subjectId,
    progressPercent: progress.progress,
    lastPositionSeconds: Math.trunc(progress.lastPositionSeconds),
    isCompleted: progress.isCompleted,
    updatedAt: isoText(progress.updatedAt),
  };
}

export function resultFromDocument(id: string, data: JsonRow): QuizResult {
  // The score is kept beside the number of questions and is not compared with it, so neither is
  // limited by the other here.
  return Object.freeze({
    id,
    userId: text(data, 'userId'),
    quizId: text(data, 'quizId'),
    subjectId: text(data, 'subjectId'),
    score: integer(data, 'score'),
    totalQuestions: integer(data, 'totalQuestions'),
    completedAt: millis(data.completedAt),
  });
}

export function resultToDocument(result: QuizResult): JsonRow {
  // The completion time is written as ISO text, which `millis` turns back into the same number
  // when the result is read again. As in the other writers, the id is left to the caller.
  return {
    userId: result.userId,
    quizId: result.quizId,
    subjectId: result.subjectId,
    score: result.score,
    totalQuestions: result.totalQuestions,
    completedAt: isoText(result.completedAt),
  };
}
