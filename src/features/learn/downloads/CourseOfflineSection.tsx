/*
 * Renders the offline state of one course as a full-width block, with a layout for each download
 * status. Starting and resuming go through run, which turns a rejection into a snack message,
 * while cancel and remove call the download service directly. No local state is kept:
 * useDownloadEntry supplies the status and progress, and a change there swaps the layout.
 */
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import PauseCircleIcon from '@mui/icons-material/PauseCircleOutlined';
import { Box, Button, LinearProgress, Stack, Typography } from '@mui/material';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, paletteProvider } from '../../../theme/palette';
import { useAtomValue } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { DownloadStatus } from '../media/downloadEntry';
import { useDownloadEntry } from '../media/mediaProviders';
import { downloadFailureText } from './downloadFailureText';
import { downloadLesson, resumeLesson } from './lessonDownloadActions';
import { useLessonDownloads } from './useLessonDownloads';

/** The offline block of the course page; deleting here needs no confirmation. */
export function CourseOfflineSection({ courseId }: { courseId: string }) {
  const t = useTranslate();
  const palette = useAtomValue(paletteProvider);
  const services = useLessonDownloads();
  const entry = useDownloadEntry(courseId);
  // Rounded for the text only; the bar takes the exact value. A progress of 0.426 reads 43% while
  // the bar stands at 42.6.
  const percent = Math.round(entry.progress * 100);

  // Success shows nothing here: the section itself changes.
  const run = (work: () => Promise<void>) =>
    work().catch((error: unknown) =>
      showSnackMessage(downloadFailureText(error, t('home.snackDownloadImpossible'))),
    );
  // Shared by the running and the interrupted layouts, so a stopped download can be given up
  // without resuming it first.
  const cancel = () => void services.downloads.cancel(courseId);
  // A function rather than a component: the caller picks the colour, brand for a running download
  // and muted for a stopped one, and the progress comes from the enclosing render.
  const bar = (color: string) => (
    <LinearProgress
      variant="determinate"
      value={entry.progress * 100}
      sx={{
        height: 4,
        borderRadius: 2,
        bgcolor: palette.surfaceVariant,
        '& .MuiLinearProgress-bar': { bgcolor: color },
      }}
    />
  );

  // Each case returns, so a status added to DownloadStatus needs its own case here or the section
  // has nothing to show for it.
  switch (entry.status) {
    case DownloadStatus.none:
      return (
        <Button
          fullWidth
          variant="outlined"
          onClick={() => run(() => downloadLesson(services, courseId))}
          sx={{ height: 50, color: palette.accent, borderColor: palette.border }}
        >
          {t('home.downloadForOffline')}
        </Button>
      );
    case DownloadStatus.downloading:
      return (
        <Stack spacing={1}>
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography>{t('home.downloading', { pct: percent })}</Typography>
            <Button onClick={cancel}>{t('home.cancel')}</Button>
          </Stack>
          {bar(brandPrimary)}
        </Stack>
      );
    // The percentage and the bar stay visible at the point where the download stopped, so the
    // pupil can weigh resuming against cancelling.
    case DownloadStatus.interrupted:
      return (
        <Stack spacing={1}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <PauseCircleIcon sx={{ color: palette.textMuted }} />
            <Typography sx={{ flex: 1 }}>{t('home.downloadInterrupted', { pct: percent })}</Typography>
            <Button onClick={() => run(() => resumeLesson(services, courseId))}>{t('home.resume')}</Button>
            <Button onClick={cancel}>{t('home.cancel')}</Button>
          </Stack>
          {bar(palette.textMuted)}
        </Stack>
      );
    // The button acts at once, unlike the one in a lesson row, which opens a dialog first.
    case DownloadStatus.downloaded:
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <OfflinePinIcon sx={{ color: palette.success }} />
          <Typography sx={{ flex: 1, color: palette.success }}>{t('home.availableOffline')}</Typography>
          <Button startIcon={<DeleteIcon />} onClick={() => void services.downloads.remove(courseId)}>
            {t('home.delete')}
          </Button>
        </Box>
      );
  }
}
