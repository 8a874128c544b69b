/*
 * Draws one lesson's page from the route's `id` and ties it to the app-wide player.
 * `useCourseLoad` decides between a loading view, an error or not-found view, and the full page;
 * quiz and handout come from their own providers and appear once they have data. The lesson itself
 * lives in the shared player, so the header asks that player whether it holds this course, and
 * unmounting the page minimizes the player rather than closing the lesson here.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Course } from '../../../data/catalog/course';
import { logEvent } from '../../../data/telemetry/appEventLogger';
import { useTranslate } from '../../../i18n/translate';
import { useAtomValue, useLoadable, useStore } from '../../../state/store';
import { brandPrimary, Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { RichContentText } from '../content/RichContentText';
import { courseQuizProvider } from '../data/catalogueProviders';
import { lessonDocumentsProvider } from '../data/lessonDocumentsProvider';
import { CourseOfflineSection } from '../downloads/CourseOfflineSection';
import { CoursePlayerView } from '../player/CoursePlayerView';
import { useLeaveCourseToMiniPlayer } from '../player/leaveCourseToMiniPlayer';
import { miniPlayerProvider, useMiniPlayer } from '../player/playerProviders';
import { ThumbnailVeil } from '../tiles/ThumbnailVeil';
import { quizPath } from '../subject/subjectTiles';
import { lessonSupportPath } from '../viewers/viewerRoutes';
import { useCourseLoad } from './useCourseLoad';

/**
 * With `light` the arrow is white on a half-transparent dark disc, so it stays readable over the
 * video or thumbnail; without it the button keeps the theme's colours for a plain bar.
 */
function BackButton({ onBack, light = false }: { onBack: () => void; light?: boolean }) {
  const t = useTranslate();
  return (
    <IconButton
      aria-label={t('common.back')}
      onClick={onBack}
      sx={{
        width: 48,
        height: 48,
        color: light ? '#fff' : undefined,
        bgcolor: light ? 'rgba(0,0,0,0.35)' : undefined,
      }}
    >
      <ArrowBack />
    </IconButton>
  );
}

/** The video header: the lesson when the player holds it, else its thumbnail and why it cannot play. */
function CourseVideoHeader({ course, onMinimize }: { course: Course; onMinimize: () => void }) {
  const t = useTranslate();
  const [controller, state] = useMiniPlayer();
  // Both conditions matter: the player may hold another course, or hold this one while marking it
  // unavailable offline. In either case the veiled thumbnail is drawn instead of the player view.
  if (controller.holdsCourse(course.id) && !state.offlineUnavailable)
    return <CoursePlayerView course={course} onMinimize={onMinimize} />;
  return (
    <ThumbnailVeil thumbnailUrl={course.thumbnailUrl} veilOpacity={0.38}>
      <CloudOffOutlined sx={{ color: '#fff', fontSize: 48 }} />
      <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>{t('home.videoUnavailableOfflineFull')}</Typography>
    </ThumbnailVeil>
  );
}

/** The page of one lesson: its video, labels, offline block, description, handout and quiz. */
export function CourseScreen() {
  const { id = '' } = useParams();
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const leave = useLeaveCourseToMiniPlayer();
  const { load, retry, markCompleted } = useCourseLoad(id);
  const quiz = useLoadable(courseQuizProvider(id));
  // Hooks must run in the same order on each render, so the documents are asked for before the
  // early returns below. Until the course is loaded its subject is unknown and the key is an empty
  // string; the real subject's provider takes over on the render that has the course.
  const subjectId = load.state === 'loaded' ? load.course.subjectId : '';
  const documents = useLoadable(lessonDocumentsProvider(subjectId));
  const player = useAtomValue(miniPlayerProvider);

  useEffect(() => logEvent('course_open', { course: id }), [id]);

  // Carries the id of the loaded course to the unmount cleanup below, which closes over the first
  // render's values and would otherwise see no course.
  const held = useRef<string | undefined>(undefined);
  const loadedId = load.state === 'loaded' ? load.course.id : undefined;
  // Has no dependency list, so it runs after each commit and keeps the ref in step with what is
  // shown. During loading or after a failure the id is undefined, and leaving the page then does
  // not touch the player.
  useEffect(() => {
    held.current = loadedId;
  });
  // The work is in the returned cleanup, which runs when the page goes away, whichever way the
  // pupil leaves. Adding the loaded id to the dependencies would also run it on a change of
  // course, not just on leaving.
  useEffect(
    () => () => {
      // The controller is read from the store at cleanup time rather than captured earlier.
      // Checking that it still holds this course keeps the page from minimizing a lesson that has
      // since replaced it.
      const controller = store.get(miniPlayerProvider);
      if (held.current && controller.holdsCourse(held.current)) controller.minimize();
    },
    [store],
  );

  if (load.state === 'loading') return <LoadingStateView message="Chargement du cours…" />;
  // Both outcomes share a plain bar whose arrow goes back in the history, since there is no loaded
  // lesson to hand to the mini player. A missing course offers no retry; a failed read does.
  if (load.state === 'notFound' || load.state === 'failed')
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 56, px: '4px', display: 'flex', alignItems: 'center' }}>
          <BackButton onBack={() => void navigate(-1)} />
        </Box>
        {load.state === 'notFound' ? (
          <EmptyStateView icon={SearchOff} title={t('home.courseNotFound')} />
        ) : (
          <ErrorStateView error={load.error} onRetry={retry} />
        )}
      </Box>
    );

  // From here the load is narrowed to `loaded`. `openError` may still be set: the course was read
  // but the player could not open it, so the error replaces just the video header and the rest of
  // the page stays usable.
  const { course, completed, openError } = load;
  // The handout is matched by lesson title, and the first match wins. A course with an empty title
  // is excluded up front, as it would otherwise match a document whose title is also empty. While
  // documents load or after they fail, the button is simply absent.
  const handout =
    course.lessonTitle === '' || documents.state !== 'hasData'
      ? undefined
      : documents.data.find((document) => document.lessonTitle === course.lessonTitle);
  // A quiz that is loading, failed or absent gives undefined, which hides its button without
  // disturbing the page.
  const courseQuiz = quiz.state === 'hasData' ? quiz.data : undefined;

  // The page's own flag is set first, so the button changes at once instead of waiting for the
  // player's call. The message waits for that call and shows only when it resolves to a truthy
  // value.
  const complete = async () => {
    markCompleted();
    if (await player.markCompleted(course)) showSnackMessage(t('home.snackCourseCompleted'));
  };

  // This box is the scroll container, which the sticky header below needs in order to stay at the
  // top while the text moves under it.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: '#000' }}>
        {openError !== undefined ? (
          <Box
            sx={{ aspectRatio: '16 / 9', display: 'grid', placeItems: 'center', bgcolor: Palette.surface }}
          >
            <ErrorStateView error={openError} onRetry={retry} />
          </Box>
        ) : (
          <CourseVideoHeader course={course} onMinimize={leave} />
        )}
        <Box sx={{ position: 'absolute', top: 4, left: 4 }}>
          <BackButton onBack={leave} light />
        </Box>
      </Box>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: Palette.textPrimary }}>
          {course.title}
        </Typography>
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px', color: Palette.textSecondary, fontSize: 14 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <PersonOutlined sx={{ fontSize: 18, color: Palette.accent }} />
            {course.teacherName}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <AccessTime sx={{ fontSize: 18, color: Palette.accent }} />
            {Course.durationLabel(course)}
          </Box>
        </Box>
        {course.lessonTitle !== '' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {course.chapterTitle !== '' && <Chip label={course.chapterTitle} />}
            <Chip label={course.lessonTitle} />
          </Box>
        )}
        <CourseOfflineSection courseId={course.id} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: Palette.textPrimary }}>
          {t('home.description')}
        </Typography>
        <RichContentText
          text={course.description}
          style={{ lineHeight: 1.6, color: Palette.textSecondary }}
        />
        {handout && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<DescriptionOutlined />}
            onClick={() => void navigate(lessonSupportPath(handout.id), { state: { title: handout.title } })}
            sx={{ height: 50 }}
          >
            {t('home.downloadPdf')}
          </Button>
        )}
        <PrimaryActionButton
          label={t(completed ? 'home.courseCompleted' : 'home.markCompleted')}
          icon={completed ? <CheckCircle /> : <RadioButtonUnchecked />}
          onPressed={() => void complete()}
        />
        {courseQuiz && (
          <Button
            fullWidth
            variant="outlined"
            onClick={() => void navigate(quizPath(courseQuiz.id))}
            sx={{ height: 50, color: Palette.accent, borderColor: brandPrimary }}
          >
            {t('home.takeQuiz')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
