/*
 * Leads the pupil through three steps on one page: a subject, then a lesson of it, then a quiz,
 * and each step appears only once the one before has a choice. The screen holds the subject and
 * the component under it holds the lesson, so remounting that component is what clears the lesson.
 * Courses and progress give an average and an unlocked category, which decide the cards that are
 * open. Getting a quiz goes to its route, except for a level homework, which opens a sharing sheet
 * in place. Loading and errors are handled at each step, so a later failure leaves the earlier
 * steps on screen.
 */
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { Course } from '../../../data/catalog/course';
import type { Quiz } from '../../../data/catalog/quiz';
import { useTranslate } from '../../../i18n/translate';
import { randomProvider } from '../../../platform/providers';
import { loadable, useAtomValue } from '../../../state/store';
import { brandPrimary, Palette } from '../../../theme/palette';
import { BackBarPage } from '../../../views/BackBarPage';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { SectionTitle } from '../../../views/SectionTitle';
import { coursesBySubjectProvider, myCourseProgressListProvider, mySubjectsProvider } from '../../learn/data';
import { myQuizResultsProvider, subjectQuizzesProvider } from '../data/quizListProviders';
import { percentOf } from '../logic/percent';
import { quizCategoryLabel } from '../logic/quizCategoryLabel';
import {
  groupCoursesByLesson,
  isKindOpen,
  isLessonCompleted,
  ladderKinds,
  lessonAverageProgress,
  pickQuiz,
  unlockedQuizCategory,
} from '../logic/quizLadder';
import { useListValue } from '../shared/useListValue';
import { LessonPicker } from './LessonPicker';
import { QuizKindCard } from './QuizKindCard';
import { ShareBar } from '../shared/ShareBar';
import { ShareDevoirSheet } from '../sharing/ShareDevoirSheet';
import { useShareLevelHomework } from './useShareLevelHomework';

function Centred() {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <CircularProgress aria-label={t('common.loading')} />
    </Box>
  );
}

/**
 * Turns a provider into a state to branch on: loading, failed or holding data. The wrapper is
 * memoised on the provider, so renders given the same provider read the same derived one. For a
 * provider made from an id, this holds only as long as the same id gives back the same provider.
 */
function useLoadable<T>(provider: Parameters<typeof loadable<T>>[0]) {
  return useAtomValue(useMemo(() => loadable(provider), [provider]));
}

/**
 * The average reaches the bar as it is and the text through `percentOf`, so both show one value in
 * two forms.
 */
function LessonProgressCard({ average, unlocked }: { average: number; unlocked: Quiz['category'] }) {
  const t = useTranslate();
  return (
    <Box sx={{ bgcolor: brandPrimary, borderRadius: '16px', p: '14px', color: '#FFFFFF' }}>
      <Typography sx={{ fontWeight: 700, color: '#FFFFFF' }}>
        {t('quiz.myProgress', { pct: percentOf(average) })}
      </Typography>
      <ShareBar
        value={average}
        height={6}
        track="rgba(255, 255, 255, 0.24)"
        fill="#FFFFFF"
        sx={{ my: '8px' }}
      />
      <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' }}>
        {t('quiz.unlockedType', { label: quizCategoryLabel(unlocked) })}
      </Typography>
    </Box>
  );
}

/**
 * Has no key on the lesson: picking another lesson re-renders this instance with new props, and
 * the average, the unlocked category and the cards are worked out again from them.
 */
function QuizKinds({ subjectId, lesson, courses }: { subjectId: string; lesson: string; courses: Course[] }) {
  const navigate = useNavigate();
  const random = useAtomValue(randomProvider);
  const quizzesState = useLoadable(subjectQuizzesProvider(subjectId));
  const progress = useListValue(myCourseProgressListProvider);
  const results = useListValue(myQuizResultsProvider);
  // A lesson without an entry in the grouping counts as having no courses, so the rest still gets
  // a list.
  const lessonCourses = groupCoursesByLesson(courses).get(lesson) ?? [];
  const average = lessonAverageProgress(lessonCourses, progress);
  // Completion is passed beside the average, because the unlocked category takes both into
  // account.
  const unlocked = unlockedQuizCategory(average, isLessonCompleted(lessonCourses, progress));
  // Several results for the same quiz collapse into one id, so a quiz counts as done however often
  // it was played.
  const done = new Set(results.map((result) => result.quizId));
  const { busy, homework, shareLevelHomework, closeHomework } = useShareLevelHomework();

  // Only the cards depend on the quizzes having loaded. The progress card is rendered outside this
  // choice and stays visible while they load or when they fail.
  let kinds: ReactNode;
  if (quizzesState.state === 'loading') kinds = <Centred />;
  else if (quizzesState.state === 'hasError') kinds = <ErrorStateView error={quizzesState.error} />;
  else {
    // Quizzes are tied to a lesson by exact title, the same string that keys the grouped courses.
    // A title that differs by one character matches nothing here.
    const lessonQuizzes = quizzesState.data.filter((quiz) => quiz.lessonTitle === lesson);
    // Cards follow the order of `ladderKinds`, and a kind without quizzes still gets its card,
    // with an empty list.
    kinds = ladderKinds.map((kind) => {
      const quizzes = lessonQuizzes.filter((quiz) => quiz.category === kind);
      const obtain = () => {
        // The draw happens on the tap, not during rendering, so a re-render never changes a quiz
        // already chosen. Randomness comes from a provider, which lets it be replaced.
        const quiz = pickQuiz(quizzes, done, (bound) => random.nextInt(bound));
        // When nothing could be picked the tap has no effect.
        if (!quiz) return;
        // A level homework is not played alone: it goes to one of the pupil's groups.
        if (kind === 'devoirDeNiveau') void shareLevelHomework(quiz);
        else void navigate(`/quiz/${encodeURIComponent(quiz.id)}`);
      };
      return (
        <QuizKindCard
          key={kind}
          kind={kind}
          quizzes={quizzes}
          open={isKindOpen(kind, unlocked)}
          onObtain={obtain}
          disabled={busy}
        />
      );
    });
  }
  // The sheet exists as long as the hook holds a prepared homework; closing it clears that value
  // and takes the sheet away.
  return (
    <>
      <LessonProgressCard average={average} unlocked={unlocked} />
      {kinds}
      {homework && <ShareDevoirSheet quiz={homework} onClose={closeHomework} />}
    </>
  );
}

/**
 * Expects its parent to give it a new key for each choice of subject, since nothing in here resets
 * the lesson.
 */
function SubjectSteps({ subjectId }: { subjectId: string }) {
  const t = useTranslate();
  const [lesson, setLesson] = useState<string | undefined>(undefined);
  const coursesState = useLoadable(coursesBySubjectProvider(subjectId));
  const progress = useListValue(myCourseProgressListProvider);
  // The early returns stand after all the hooks, as React needs the same hooks to run in the same
  // order on each render.
  if (coursesState.state === 'loading') return <Centred />;
  if (coursesState.state === 'hasError') return <ErrorStateView error={coursesState.error} />;
  const courses = coursesState.data;
  return (
    <>
      <SectionTitle title={t('quiz.step2')} />
      <LessonPicker
        lessons={groupCoursesByLesson(courses)}
        progress={progress}
        selected={lesson}
        onPick={setLesson}
      />
      {lesson !== undefined && (
        <>
          <SectionTitle title={t('quiz.step3')} />
          <QuizKinds subjectId={subjectId} lesson={lesson} courses={courses} />
        </>
      )}
    </>
  );
}

/** "/obtenir-quiz": a bank quiz of a lesson, of the kinds the pupil's progress has opened. */
export function ObtainQuizScreen() {
  const t = useTranslate();
  const subjectsState = useLoadable(mySubjectsProvider);
  const [subjectId, setSubjectId] = useState<string | undefined>(undefined);
  // Choosing a subject, even the same one, starts the lesson step afresh.
  const [choice, setChoice] = useState(0);

  // An empty list of subjects is a case of its own, because the first step would otherwise show a
  // title with no chips below it.
  let body: ReactNode;
  if (subjectsState.state === 'loading') body = <LoadingStateView message="Chargement…" />;
  else if (subjectsState.state === 'hasError') body = <ErrorStateView error={subjectsState.error} />;
  else if (subjectsState.data.length === 0)
    body = (
      <EmptyStateView icon={SchoolOutlined} title={t('quiz.noSubject')} subtitle={t('quiz.noSubjectSub')} />
    );
  else
    body = (
      <>
        <SectionTitle title={t('quiz.step1')} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {subjectsState.data.map((subject) => (
            <Chip
              key={subject.id}
              label={`${subject.icon} ${subject.name}`.trim()}
              color={subject.id === subjectId ? 'primary' : 'default'}
              variant={subject.id === subjectId ? 'filled' : 'outlined'}
              onClick={() => {
                // Both updates land in one render and together form the key of `SubjectSteps`.
                // Tapping the subject "s1" twice gives the keys "s1-1" and then "s1-2", so the
                // steps are mounted anew and the lesson is lost. With the id alone as key, the
                // second tap would change nothing.
                setSubjectId(subject.id);
                setChoice((n) => n + 1);
              }}
              sx={{ minHeight: 48, borderRadius: '24px', fontSize: 15 }}
            />
          ))}
        </Box>
        {subjectId !== undefined && <SubjectSteps key={`${subjectId}-${choice}`} subjectId={subjectId} />}
      </>
    );
  // The back bar and the heading surround every state, so the pupil can leave while the subjects
  // load or after they fail.
  return (
    <BackBarPage>
      <Box sx={{ p: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: Palette.textPrimary }}>
          {t('quiz.obtainTitle')}
        </Typography>
        {body}
      </Box>
    </BackBarPage>
  );
}
