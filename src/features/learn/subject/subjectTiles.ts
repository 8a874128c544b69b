// The quiz, support and exam tiles of the subject page, with their unlock rules. Every rebuild
// derives them again, so a new progress save or result unlocks a tile at once.
import type { Quiz } from '../../../data/catalog/quiz';
import type { LessonDocument } from '../data/lessonDocument';
import { lessonSupportPath, quizCorrectionPath, quizIntroPath } from '../viewers/viewerRoutes';
import type { SubjectExam } from '../data/quizSummaries';
import { meanProgress, type LessonGroup, type ProgressByCourse } from './lessonProgress';

/**
 * Inclusive limit, shared by lesson quizzes, lesson supports and the exam. The French texts below
 * spell out 75% and 50% themselves, so changing a limit means changing them too.
 */
export const unlockFraction = 0.75;
export const correctionFraction = 0.5;
export const retryDelayMs = 24 * 60 * 60 * 1000;
const hourMs = 60 * 60 * 1000;

/**
 * What a tap does, told apart by type; a locked tile carries 'explain', so it answers with the
 * reason instead of navigating.
 */
export type TileAction =
  | { type: 'open'; to: string; title?: string }
  | { type: 'explain'; text: string }
  | { type: 'startExam'; exam: SubjectExam };

export interface SubjectTileItem {
  key: string;
  kind: 'quiz' | 'correction' | 'support' | 'intro' | 'exam';
  title: string;
  subtitle: string;
  /** Drawn with its icon in the highlight colour and a chevron; else muted. */
  active: boolean;
  /**
   * Not simply the opposite of active: an exam already taken is neither active nor locked.
   */
  locked: boolean;
  /** The unlocked exam is drawn filled. */
  filled?: boolean;
  action: TileAction;
  /** An unlocked lesson quiz whose questions are fetched ahead. */
  prefetchQuizId?: string;
}

/**
 * Everything the tiles depend on, passed in as plain values so that the functions here read no
 * store and no clock. bestRatio is compared with the fractions above, while bestRaw is only
 * displayed or tested for presence. lastAttempt and now are in milliseconds on the same time
 * scale. A quiz missing from these maps has no known result.
 */
export interface SubjectTileInputs {
  quizzes: readonly Quiz[];
  quizCourses: ReadonlyMap<string, readonly string[]>;
  documents: readonly LessonDocument[];
  progress: ProgressByCourse;
  bestRatio: ReadonlyMap<string, number>;
  bestRaw: ReadonlyMap<string, number>;
  lastAttempt: ReadonlyMap<string, number>;
  corrections: ReadonlySet<string>;
  introTypes: ReadonlyMap<string, string>;
  preparation: readonly Quiz[];
  exam: SubjectExam | undefined;
  now: number;
}

/**
 * Encoding keeps an id containing a slash or question mark within one path segment.
 */
export const quizPath = (quizId: string) => `/quiz/${encodeURIComponent(quizId)}`;

function bestScoreText(inputs: SubjectTileInputs, quizId: string): string {
  const best = inputs.bestRaw.get(quizId);
  // Tested against undefined, so a best score of 0 is still shown.
  return best === undefined ? '' : ` · Meilleure note : ${best}`;
}

/** Whole hours left before the retry time, truncated, plus one. */
export function retryHours(retryAt: number, now: number): number {
  // Half an hour left gives 0 + 1 = 1, so a waiting tile never announces 0 h; exactly two hours
  // left gives 3. The caller asks only while retryAt is later than now.
  return Math.trunc((retryAt - now) / hourMs) + 1;
}

function lessonQuizTile(inputs: SubjectTileInputs, quiz: Quiz, unlocked: boolean): SubjectTileItem {
  const kind = quiz.category === 'devoirDeNiveau' ? 'Devoir' : 'Interrogation';
  const best = bestScoreText(inputs, quiz.id);
  const last = inputs.lastAttempt.get(quiz.id);
  const retryAt = last === undefined ? undefined : last + retryDelayMs;
  // The comparison is strict, so the quiz opens again at exactly 24 hours. A quiz that is not
  // unlocked never counts as waiting, and its progress text takes precedence.
  const waiting = unlocked && retryAt !== undefined && retryAt > inputs.now;
  const hours = waiting ? retryHours(retryAt, inputs.now) : 0;
  const base = { key: `quiz:${quiz.id}`, kind: 'quiz' as const, title: quiz.title };
  if (!unlocked)
    return {
      ...base,
      subtitle: `${kind} · débloqué à 75% de progression`,
      active: false,
      locked: true,
      action: { type: 'explain', text: 'Atteins 75% de progression pour débloquer ce QCM.' },
    };
  // A waiting quiz is locked but keeps prefetchQuizId, since its unlock condition is met; the tile
  // for insufficient progress leaves it out.
  if (waiting)
    return {
      ...base,
      subtitle: `${kind} · reprise dans ${hours}h${best}`,
      active: false,
      locked: true,
      action: { type: 'explain', text: `Reprise possible dans ${hours}h.` },
      prefetchQuizId: quiz.id,
    };
  return {
    ...base,
    subtitle: `${kind}${best}`,
    active: true,
    locked: false,
    action: { type: 'open', to: quizPath(quiz.id) },
    prefetchQuizId: quiz.id,
  };
}

function correctionTile(inputs: SubjectTileInputs, quiz: Quiz): SubjectTileItem {
  // A quiz without a result counts as 0 and so keeps its correction locked.
  const unlocked = (inputs.bestRatio.get(quiz.id) ?? 0) >= correctionFraction;
  return {
    key: `correction:${quiz.id}`,
    kind: 'correction',
    title: 'Correction (vidéo)',
    subtitle: unlocked ? 'Regarder la correction' : 'Obtiens ≥ 50% au QCM pour la débloquer',
    active: unlocked,
    locked: !unlocked,
    action: unlocked
      ? { type: 'open', to: quizCorrectionPath(quiz.id), title: `Correction — ${quiz.title}` }
      : {
          type: 'explain',
          text: "Obtiens au moins 50% au QCM pour voir la correction — revois d'abord les cours concernés.",
        },
  };
}

/** The quiz and support tiles after one lesson group, and the quizzes they list. */
export function lessonGroupTiles(
  inputs: SubjectTileInputs,
  group: LessonGroup,
): { tiles: SubjectTileItem[]; listedQuizIds: string[] } {
  const groupIds = group.courses.map((course) => course.id);
  const inGroup = new Set(groupIds);
  const title = group.lessonTitle;
  // An interrogation belongs here by its title or by one linked course in the group, so it can
  // appear under several groups when its links span them.
  const interrogations = inputs.quizzes.filter(
    (quiz) =>
      quiz.category === 'interrogation' &&
      (quiz.lessonTitle === title || (inputs.quizCourses.get(quiz.id) ?? []).some((id) => inGroup.has(id))),
  );
  // Homework is matched by title alone; links to courses play no part in where it appears or when
  // it unlocks.
  const homework = inputs.quizzes.filter(
    (quiz) => quiz.category === 'devoirDeNiveau' && quiz.lessonTitle === title,
  );
  const documents = inputs.documents.filter((document) => document.lessonTitle === title);
  const groupMean = meanProgress(inputs.progress, groupIds);
  const tiles: SubjectTileItem[] = [];
  // The correction directly follows its quiz, and only once that quiz is unlocked. A quiz waiting
  // for its retry still shows it, since the delay does not change unlocked.
  const addQuiz = (quiz: Quiz, mean: number) => {
    const unlocked = mean >= unlockFraction;
    tiles.push(lessonQuizTile(inputs, quiz, unlocked));
    if (unlocked && inputs.corrections.has(quiz.id)) tiles.push(correctionTile(inputs, quiz));
  };
  for (const quiz of interrogations) {
    const linked = inputs.quizCourses.get(quiz.id) ?? [];
    // Links replace the group's mean entirely and may name courses outside the group. With linked
    // courses at 1 and 0.4 the mean is 0.7, so the quiz stays locked even if the group is
    // complete.
    addQuiz(quiz, linked.length > 0 ? meanProgress(inputs.progress, linked) : groupMean);
  }
  for (const quiz of homework) addQuiz(quiz, groupMean);
  const supportUnlocked = groupMean >= unlockFraction;
  for (const document of documents)
    tiles.push({
      key: `support:${document.id}`,
      kind: 'support',
      title: document.title,
      subtitle: supportUnlocked ? 'Support de leçon (consultation)' : 'Support · débloqué à 75% de la leçon',
      active: supportUnlocked,
      locked: !supportUnlocked,
      action: supportUnlocked
        ? { type: 'open', to: lessonSupportPath(document.id), title: document.title }
        : { type: 'explain', text: 'Atteins 75% de la leçon pour ouvrir ce support.' },
    });
  // Locked quizzes are included too, so remainingQuizzes does not list them a second time.
  return { tiles, listedQuizIds: [...interrogations, ...homework].map((quiz) => quiz.id) };
}

/** The exam preparation block: introductions, preparation quizzes, corrections, then the exam. */
export function examPreparationTiles(inputs: SubjectTileInputs): SubjectTileItem[] {
  const { preparation, exam } = inputs;
  if (preparation.length === 0 && !exam) return [];
  const tiles: SubjectTileItem[] = [];
  for (const quiz of preparation) {
    const intro = inputs.introTypes.get(quiz.id);
    // A quiz without an intro type gets no introduction tile; a type other than 'pdf' is titled as
    // a video.
    if (intro !== undefined)
      tiles.push({
        key: `intro:${quiz.id}`,
        kind: 'intro',
        title: intro === 'pdf' ? 'Intro (PDF)' : 'Intro (vidéo)',
        subtitle: 'Annonce de préparation',
        active: true,
        locked: false,
        action: { type: 'open', to: quizIntroPath(quiz.id), title: `Intro — ${quiz.title}` },
      });
    // Preparation quizzes have neither a progress condition nor a retry delay. The 'prep:' key
    // keeps them distinct from lesson quiz tiles, which share their kind.
    tiles.push({
      key: `prep:${quiz.id}`,
      kind: 'quiz',
      title: quiz.title,
      subtitle: `QCM de préparation${bestScoreText(inputs, quiz.id)}`,
      active: true,
      locked: false,
      action: { type: 'open', to: quizPath(quiz.id) },
    });
    // Here the quiz itself is never locked, so the correction is listed before the first attempt
    // and only its own 50% rule applies.
    if (inputs.corrections.has(quiz.id)) tiles.push(correctionTile(inputs, quiz));
  }
  if (exam) tiles.push(examTile(inputs, exam));
  return tiles;
}

function examTile(inputs: SubjectTileInputs, exam: SubjectExam): SubjectTileItem {
  const { preparation } = inputs;
  // No preparation counts as a full mean, which leaves the exam open and avoids dividing by zero.
  // A quiz not yet tried adds 0 but still counts in the divisor: 1 and no result give 0.5.
  const mean =
    preparation.length === 0
      ? 1
      : preparation.reduce((sum, quiz) => sum + (inputs.bestRatio.get(quiz.id) ?? 0), 0) / preparation.length;
  const base = { key: `exam:${exam.quiz.id}`, kind: 'exam' as const, title: "Lancer l'examen" };
  // Comes before the unlock test, so a good preparation mean cannot offer the exam again. has()
  // makes a score of 0 count as taken.
  if (inputs.bestRaw.has(exam.quiz.id))
    return {
      ...base,
      subtitle: 'Examen déjà passé',
      active: false,
      locked: false,
      action: { type: 'explain', text: 'Tu as déjà passé cet examen.' },
    };
  if (mean >= unlockFraction)
    return {
      ...base,
      subtitle: `Examen chronométré (${exam.minutes} min) · 1 tentative`,
      active: true,
      locked: false,
      filled: true,
      action: { type: 'startExam', exam },
    };
  return {
    ...base,
    subtitle: 'Débloqué à 75% de moyenne à la préparation',
    active: false,
    locked: true,
    action: { type: 'explain', text: "Atteins 75% de moyenne à la préparation pour débloquer l'examen." },
  };
}

/** The subject's other quizzes: neither listed by a lesson group nor preparation or exam. */
export function remainingQuizzes(quizzes: readonly Quiz[], listed: ReadonlySet<string>): Quiz[] {
  // Pass the listed ids of all lesson groups together; a quiz missing from the set would show both
  // under its group and here.
  return quizzes.filter(
    (quiz) => !listed.has(quiz.id) && quiz.category !== 'preparation' && quiz.category !== 'examen',
  );
}
