/*
 * Chooses what fills a course page's video box from the state of the shared mini player. The first
 * three cases need the player to hold this very course, so another lesson's failure or picture
 * never shows here; the spinner covers whatever is left.
 */
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { Course } from '../../../data/catalog/course';
import { useTranslate } from '../../../i18n/translate';
import { LessonVideoView } from './LessonVideoView';
import { MediaFailureView } from './MediaFailureView';
import { useMiniPlayer } from './playerProviders';

/**
 * The app-wide player in a page's 16:9 header, for one course: the video once the player holds
 * it, the offline notice when it has no copy, the failure with a retry, else a spinner.
 */
export function CoursePlayerView({
  course,
  onMinimize,
}: {
  course: Pick<Course, 'id'>;
  onMinimize?: () => void;
}) {
  const t = useTranslate();
  const [controller, state] = useMiniPlayer();
  const held = controller.holdsCourse(course.id);
  const player = controller.player;

  // Order matters: the offline notice and the failure come before the video because the player
  // outlives a lesson and may still exist when this one could not open. A minimised lesson falls
  // through to the spinner, which leaves the picture to the floating window.
  let body;
  if (held && state.offlineUnavailable)
    body = (
      <Box
        sx={{ height: '100%', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1, p: 2 }}
      >
        <CloudOffIcon sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 40 }} />
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>
          {t('home.videoUnavailableOfflineFull')}
        </Typography>
      </Box>
    );
  else if (held && state.openError !== undefined)
    body = <MediaFailureView error={state.openError} onRetry={() => void controller.retry()} />;
  else if (held && player && !state.minimized)
    body = <LessonVideoView player={player} onMinimize={onMinimize} />;
  else
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t('common.loading')} sx={{ color: '#fff' }} />
      </Box>
    );
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000' }}>{body}</Box>
  );
}
