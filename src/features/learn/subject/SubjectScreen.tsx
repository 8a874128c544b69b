/*
 * Gathers the subject's lessons, quizzes, documents, progress and download states, and derives the
 * page from them on each render. Lessons are grouped first, then each group gets its block of
 * tiles at the same index; quizzes not listed in a block go to a section of their own. Taps either
 * open a lesson in the shared player, navigate, start an exam or show a message. Effects run
 * beside this: they log the visit, prefetch quiz questions and hand a held lesson to the mini
 * player when the page goes away. Their refs carry the latest values across renders.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Course } from '../../../data/catalog/course';
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { logEvent } from '../../../data/telemetry/appEventLogger';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue, useLoadable, useStore } from '../../../state/store';
import { dataOr } from '../data/dataOr';
import { Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { SectionTitle } from '../../../views/SectionTitle';
import { replaceSnackMessage } from '../../../views/snack/snackQueue';
import { quizQuestionsProvider, subjectQuizzesProvider, useStartExam } from '../../quiz';
import { myCourseProgressListProvider, subjectByIdProvider } from '../data/catalogueProviders';
import { lessonDocumentsProvider } from '../data/lessonDocumentsProvider';
import {
  bestRawScoreByQuizProvider,
  bestScoreByQuizProvider,
  correctionQuizIdsProvider,
  lastAttemptByQuizProvider,
  preparationQuizzesProvider,
  quizCoursesProvider,
  quizIntroTypesProvider,
  subjectExamProvider,
} from './subjectQuizProviders';
import { DownloadStatus, entryOf } from '../media/downloadEntry';
import { courseDownloadsProvider } from '../media/mediaProviders';
import { useLeaveCourseToMiniPlayer } from '../player/leaveCourseToMiniPlayer';
import { miniPlayerProvider } from '../player/playerProviders';
import { QuizTile } from '../tiles/QuizTile';
import { SubjectsLoadErrorView } from '../subjects/SubjectsLoadErrorView';
import { groupLessons, lessonRowState, offlineBannerText, progressByCourse } from './lessonProgress';
import { LessonRow } from './LessonRow';
import {
  examPreparationTiles,
  lessonGroupTiles,
  remainingQuizzes,
  type SubjectTileInputs,
  type SubjectTileItem,
} from './subjectTiles';
import { SubjectPlayerArea } from './SubjectPlayerArea';
import { SubjectTileRow } from './SubjectTileRow';
import { useSubjectLessons } from './useSubjectLessons';

/** The page of one subject: the lesson player on top, the lessons by group with their tiles below. */
export function SubjectScreen() {
  const { id = '' } = useParams();
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  // Serves both the back button and the player's minimise control; the cleanup effect below covers
  // other ways out, such as opening a quiz.
  const leave = useLeaveCourseToMiniPlayer();
  const lessons = useSubjectLessons(id);
  const online = useAtomValue(isOnlineProvider);
  const clock = useAtomValue(clockProvider);
  const downloads = useAtomValue(courseDownloadsProvider);
  // Redraws the page when a download changes, so row states and the offline count follow it.
  const downloadState = useSyncExternalStore(downloads.subscribe, downloads.getSnapshot);
  const subject = dataOr(useLoadable(subjectByIdProvider(id)), undefined);
  const progressList = dataOr<CourseProgress[] | Promise<CourseProgress[]>>(
    useLoadable(myCourseProgressListProvider),
    [],
  );
  // Nearly every entry calls a hook, so none may be made conditional or moved behind an early
  // return. Each collection has an empty fallback of its own kind, which spares the tile builders
  // undefined lists; only the exam may be undefined. The clock is read once, so all tiles of a
  // render are judged at the same moment, and that moment moves on only with the next render.
  const inputs: SubjectTileInputs = {
    quizzes: dataOr(useLoadable(subjectQuizzesProvider(id)), []),
    quizCourses: dataOr(useLoadable(quizCoursesProvider(id)), new Map()),
    documents: dataOr(useLoadable(lessonDocumentsProvider(id)), []),
    progress: progressByCourse(progressList),
    bestRatio: useAtomValue(bestScoreByQuizProvider),
    bestRaw: useAtomValue(bestRawScoreByQuizProvider),
    lastAttempt: useAtomValue(lastAttemptByQuizProvider),
    corrections: dataOr(useLoadable(correctionQuizIdsProvider(id)), new Set<string>()),
    introTypes: dataOr(useLoadable(quizIntroTypesProvider(id)), new Map()),
    preparation: dataOr(useLoadable(preparationQuizzesProvider(id)), []),
    exam: dataOr(useLoadable(subjectExamProvider(id)), undefined),
    now: clock.now(),
  };

  // Depends on the id alone, so redraws do not log again but moving to another subject on the same
  // page does.
  useEffect(() => logEvent('subject_open', { subject: id }), [id]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: in development, Strict Mode runs the cleanup and
    // then the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Lets the exam start, which may finish after the pupil has left, ask whether the page is still
  // there. The empty list keeps the function's identity stable.
  const isMounted = useCallback(() => mounted.current, []);
  const startExam = useStartExam(id, isMounted);

  // Leaving with the lesson still held keeps it playing in the mini player.
  const current = useRef(lessons.currentCourse);
  // Has no dependency list, so the ref follows the lesson after every render. The cleanup below is
  // created once and would otherwise see the lesson of the first render, when there may be none
  // yet.
  useEffect(() => {
    current.current = lessons.currentCourse;
  });
  // The work is all in the returned cleanup, which runs when the page unmounts or the store
  // changes. Adding the current lesson to the list would minimise the player at each change of
  // lesson.
  useEffect(
    () => () => {
      const player = store.get(miniPlayerProvider);
      // The player is shared by the app, so it is minimised only if it still holds this page's
      // lesson; one that was closed or holds another lesson is left alone.
      if (current.current && player.holdsCourse(current.current.id)) player.minimize();
    },
    [store],
  );

  // Only the finished status counts, so a download still in progress leaves its lesson unavailable
  // offline.
  const isDownloaded = (courseId: string) =>
    entryOf(downloadState, courseId).status === DownloadStatus.downloaded;

  // Questions of each unlocked lesson quiz are fetched once per visit, after the frame that shows it.
  const prefetched = useRef(new Set<string>());
  const groups = groupLessons(lessons.courses);
  // Same length and order as `groups`; the list below pairs them by index, so neither may be
  // filtered or sorted alone.
  const blocks = groups.map((group) => lessonGroupTiles(inputs, group));
  // Tiles without an id to prefetch give an empty array, which flatMap drops: "a", undefined, "b"
  // becomes "a", "b".
  const toPrefetch = blocks.flatMap((block) => block.tiles.flatMap((tile) => tile.prefetchQuizId ?? []));
  // `toPrefetch` is a new array at each render, so a dependency on it would save nothing; the set
  // in the ref is what stops repeated requests.
  useEffect(() => {
    for (const quizId of toPrefetch) {
      if (prefetched.current.has(quizId)) continue;
      // Marked before the request starts, so a redraw while it is pending does not ask again. A
      // failed one is not repeated during this visit either.
      prefetched.current.add(quizId);
      // Promise.resolve accepts a value already at hand as well as a promise. A failure is
      // swallowed because this only warms up the questions, and it would otherwise surface as an
      // unhandled rejection.
      void Promise.resolve(store.get(quizQuestionsProvider(quizId))).catch(() => undefined);
    }
  });

  // Each branch returns, which leaves the exam as the last kind of action and lets TypeScript
  // accept `action.exam`.
  const tap = (tile: SubjectTileItem) => {
    const action = tile.action;
    if (action.type === 'explain') return replaceSnackMessage(action.text);
    if (action.type === 'open') return void navigate(action.to, { state: { title: action.title } });
    void startExam(action.exam.quiz, action.exam.minutes);
  };

  const title = subject?.name ?? t('home.subjectFallback');
  // Drawn outside body(), so the way back stays on screen during loading, after an error and for
  // an empty subject.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px', gap: '4px', flexShrink: 0 }}>
      <IconButton aria-label={t('common.back')} onClick={leave} sx={{ width: 48, height: 48 }}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, color: Palette.textPrimary }}>
        {title}
      </Typography>
    </Box>
  );

  const body = () => {
    // Loading and failure are tested before the empty list, otherwise a subject whose lessons have
    // not arrived would be announced as having none.
    if (lessons.loading) return <LoadingStateView message="Chargement du cours…" />;
    if (lessons.loadError)
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <SubjectsLoadErrorView titleKey="subjects.loadErrorOne" onRetry={lessons.retry} />
        </Box>
      );
    if (lessons.courses.length === 0)
      return <EmptyStateView icon={MenuBookOutlined} title={t('home.noCourseForSubject')} />;
    const currentCourse = lessons.currentCourse;
    // Collects the quizzes the groups already account for, so that the separate quiz section does
    // not show them a second time.
    const listed = new Set(blocks.flatMap((block) => block.listedQuizIds));
    const others = remainingQuizzes(inputs.quizzes, listed);
    const preparation = examPreparationTiles(inputs);
    const downloaded = lessons.courses.filter((course) => isDownloaded(course.id)).length;
    // Worked out on each render but shown only offline; without an `n` the text is translated with
    // no parameters.
    const banner = offlineBannerText(downloaded);
    // The player and the lesson's details sit outside the scrolling box and stay in place while
    // the list moves. That box needs minHeight 0, because a flex item otherwise refuses to shrink
    // below its content and would not scroll.
    return (
      <>
        <SubjectPlayerArea
          course={currentCourse}
          opening={lessons.opening}
          openError={lessons.openError}
          online={online}
          onMinimize={leave}
          onRetry={() => currentCourse && void lessons.openCourse(currentCourse, true)}
        />
        {currentCourse && (
          <Box sx={{ px: '16px', py: '10px', borderBottom: `1px solid ${Palette.border}` }}>
            <Typography sx={{ fontWeight: 700, color: Palette.textPrimary }}>
              {currentCourse.title}
            </Typography>
            <Typography sx={{ fontSize: 13, color: Palette.textSecondary }}>
              {currentCourse.lessonTitle || t('home.lessonFallback')}
            </Typography>
            <Box sx={{ display: 'flex', gap: '12px', mt: '2px', color: Palette.textMuted, fontSize: 12 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <PersonOutline sx={{ fontSize: 14 }} />
                {currentCourse.teacherName}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <AccessTime sx={{ fontSize: 14 }} />
                {Course.durationLabel(currentCourse)}
              </Box>
            </Box>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }} data-testid="subject-list">
          {!online && (
            <Typography
              role="status"
              sx={{
                mb: '12px',
                p: '10px',
                borderRadius: '10px',
                bgcolor: Palette.surfaceVariant,
                fontSize: 13,
                color: Palette.textSecondary,
              }}
            >
              {t(banner.key, banner.n === undefined ? undefined : { n: banner.n })}
            </Typography>
          )}
          <SectionTitle title={t('home.sectionLessons')} />
          {groups.map((group, index) => {
            // Only `completed` is read here, so neutral options are passed: no current lesson,
            // online, downloaded. Two completed lessons out of three show "2/3".
            const done = group.courses.filter(
              (course) =>
                lessonRowState(inputs.progress, course.id, {
                  currentId: undefined,
                  offline: false,
                  downloaded: true,
                }).completed,
            ).length;
            // The index is part of the key because titles can be empty or repeated: two untitled
            // groups at 0 and 2 get "0:" and "2:".
            return (
              <Box key={`${index}:${group.lessonTitle}`} sx={{ mb: '12px' }}>
                <Box
                  sx={{
                    borderRadius: '14px',
                    border: `1px solid ${Palette.border}`,
                    bgcolor: Palette.card,
                    p: '8px',
                    mb: '8px',
                  }}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', py: '6px' }}>
                    <Typography component="h3" sx={{ flex: 1, fontWeight: 700, color: Palette.textPrimary }}>
                      {group.lessonTitle || t('home.lessonFallback')}
                    </Typography>
                    <Typography sx={{ fontSize: 13, fontWeight: 600, color: Palette.textSecondary }}>
                      {done}/{group.courses.length}
                    </Typography>
                  </Box>
                  <Divider sx={{ mb: '4px' }} />
                  {group.courses.map((course, number) => {
                    // Unlike the count above, this uses the real network, download and
                    // current-lesson values, as they decide how the row looks and what its tap
                    // does.
                    const state = lessonRowState(inputs.progress, course.id, {
                      currentId: currentCourse?.id,
                      offline: !online,
                      downloaded: isDownloaded(course.id),
                    });
                    // `number` is the zero-based index within the group, so numbering restarts at
                    // 1 in each group. An unavailable lesson explains itself in a message and is
                    // not opened.
                    return (
                      <LessonRow
                        key={course.id}
                        course={course}
                        number={number + 1}
                        state={state}
                        onTap={() =>
                          state.unavailable
                            ? replaceSnackMessage(t('home.offlineNotDownloadedTap'))
                            : void lessons.openCourse(course, true)
                        }
                      />
                    );
                  })}
                </Box>
                {blocks[index].tiles.map((tile) => (
                  <SubjectTileRow key={tile.key} tile={tile} onTap={tap} />
                ))}
              </Box>
            );
          })}
          {preparation.length > 0 && (
            <Box sx={{ mt: '16px' }}>
              <SectionTitle title={t('home.prepareExams')} />
              {preparation.map((tile) => (
                <SubjectTileRow key={tile.key} tile={tile} onTap={tap} />
              ))}
            </Box>
          )}
          {others.length > 0 && (
            <Box sx={{ mt: '16px' }}>
              <SectionTitle title={t('home.sectionQuiz')} />
              {others.map((quiz) => (
                <QuizTile key={quiz.id} quiz={quiz} />
              ))}
            </Box>
          )}
        </Box>
      </>
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      {body()}
    </Box>
  );
}
