/*
 * Picks one of four contents for the player box, tested in order: opening, failed to open, held by
 * the shared player, and otherwise a veiled placeholder. The page supplies the first two through
 * props, while the third is asked of the mini player controller. The order matters because several
 * of these can be true at once.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Course } from '../../../data/catalog/course';
import { useTranslate } from '../../../i18n/translate';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { CoursePlayerView } from '../player/CoursePlayerView';
import { useMiniPlayer } from '../player/playerProviders';
import { ThumbnailVeil } from '../tiles/ThumbnailVeil';

/** The 16:9 player box of the subject page: spinner, the lesson video, or why there is none. */
export function SubjectPlayerArea({
  course,
  opening,
  openError,
  online,
  onMinimize,
  onRetry,
}: {
  course: Course | undefined;
  opening: boolean;
  /**
   * Undefined means no error; any other value, even null, shows the error view.
   */
  openError: unknown;
  online: boolean;
  onMinimize: () => void;
  onRetry: () => void;
}) {
  const t = useTranslate();
  // Subscribing to the state is what redraws this box, so the values read directly from the
  // controller below are current.
  const [controller, state] = useMiniPlayer();
  const box = (children: React.ReactNode) => (
    <Box
      data-testid="subject-player"
      sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000', overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
  // Comes before the error, so a retry shows the spinner even if the previous error is still set.
  if (opening)
    return box(
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t('common.loading')} sx={{ color: '#fff' }} />
      </Box>,
    );
  if (openError !== undefined)
    return box(
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
        <ErrorStateView error={openError} onRetry={onRetry} />
      </Box>,
    );
  const held = course !== undefined && controller.holdsCourse(course.id);
  // A failure recorded by the controller also goes to the player view, although there is no player
  // then. `held` includes the undefined check, which lets TypeScript accept `course` here.
  if (held && !state.offlineUnavailable && (controller.player || state.openError !== undefined))
    return <CoursePlayerView course={course} onMinimize={onMinimize} />;
  const Icon = online ? PlayCircleOutlined : CloudOffOutlined;
  // Offline, no thumbnail address is passed on.
  return (
    <ThumbnailVeil thumbnailUrl={online ? course?.thumbnailUrl : undefined} veilOpacity={0.54}>
      <Icon sx={{ color: '#fff', fontSize: online ? 56 : 40 }} />
      <Typography sx={{ color: '#fff', fontWeight: 600 }}>{t('home.videoUnavailableOffline')}</Typography>
      {!online && (
        <Typography sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 13 }}>
          {t('home.offlinePickDownloaded')}
        </Typography>
      )}
    </ThumbnailVeil>
  );
}
