/*
 * Draws a single round button whose icon, tooltip and action all follow the download status of one
 * lesson. The status picks an entry from a lookup table, and the button renders whatever that
 * entry holds. Downloads and resumes report both success and failure by snack message. Removal
 * takes two steps: the tap only opens a dialog, and its confirm button calls the service.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/DownloadRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Tooltip,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary } from '../../../theme/palette';
import type { Course } from '../../../data/catalog/course';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { DownloadStatus } from '../media/downloadEntry';
import { useDownloadEntry } from '../media/mediaProviders';
import { downloadFailureText } from './downloadFailureText';
import { downloadLesson, resumeLesson } from './lessonDownloadActions';
import { useLessonDownloads } from './useLessonDownloads';

/**
 * The ring is positioned absolutely so that the small icon passed as children sits in its centre.
 * At progress 0 a determinate ring would draw no arc, so it spins until the first progress
 * arrives.
 */
function ProgressRing({ progress, children }: { progress: number; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', width: 24, height: 24, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        size={24}
        thickness={4}
        variant={progress > 0 ? 'determinate' : 'indeterminate'}
        value={progress * 100}
        sx={{ position: 'absolute', inset: 0, color: brandPrimary }}
      />
      {children}
    </Box>
  );
}

/** The round offline control at the end of a lesson row. */
export function LessonDownloadButton({ course }: { course: Pick<Course, 'id'> }) {
  const t = useTranslate();
  const services = useLessonDownloads();
  const entry = useDownloadEntry(course.id);
  // Local to the row: the download entry knows nothing of a pending confirmation.
  const [confirming, setConfirming] = useState(false);

  const run = (work: () => Promise<void>) => {
    // Success is announced here because the row has room for nothing but an icon. The two handlers
    // are passed to one then, so exactly one of them runs for each outcome.
    work().then(
      () => showSnackMessage(t('home.snackVideoOffline')),
      (error: unknown) => showSnackMessage(downloadFailureText(error, t('home.snackDownloadFailed'))),
    );
  };

  // All four entries are built on each render and the current status selects one. Tooltips are
  // translation keys, passed to t only where the button is drawn. A new status needs an entry
  // here, since the button reads looks without a check.
  const looks = {
    [DownloadStatus.none]: {
      tooltip: 'home.tooltipDownloadOffline',
      icon: <DownloadIcon />,
      tap: () => run(() => downloadLesson(services, course.id)),
    },
    [DownloadStatus.downloading]: {
      tooltip: 'home.tooltipCancelDownload',
      icon: (
        <ProgressRing progress={entry.progress}>
          <CloseIcon sx={{ fontSize: 12 }} />
        </ProgressRing>
      ),
      // The cross inside the ring marks the whole button as the cancel control while the download
      // runs.
      tap: () => void services.downloads.cancel(course.id),
    },
    [DownloadStatus.interrupted]: {
      tooltip: 'home.tooltipResumeDownload',
      icon: (
        <ProgressRing progress={entry.progress}>
          <RefreshIcon sx={{ fontSize: 12 }} />
        </ProgressRing>
      ),
      // Offline, no resume is attempted and the pupil is told the download is interrupted; a first
      // download has no such check and reports its failure through run.
      tap: () =>
        services.online
          ? run(() => resumeLesson(services, course.id))
          : showSnackMessage(t('home.snackDownloadInterrupted')),
    },
    [DownloadStatus.downloaded]: {
      tooltip: 'home.tooltipDownloaded',
      icon: (
        <Box
          sx={{
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: brandPrimary,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 18, color: '#fff' }} />
        </Box>
      ),
      // Deletes nothing yet; the dialog below decides.
      tap: () => setConfirming(true),
    },
  }[entry.status];

  return (
    <>
      <Tooltip title={t(looks.tooltip)}>
        <IconButton aria-label={t(looks.tooltip)} onClick={looks.tap} sx={{ width: 48, height: 48 }}>
          {looks.icon}
        </IconButton>
      </Tooltip>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>{t('home.dialogDeleteTitle')}</DialogTitle>
        <DialogContent>{t('home.dialogDeleteContent')}</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>{t('home.cancel')}</Button>
          <Button
            color="error"
            onClick={() => {
              // The dialog closes without waiting for the removal, and the icon changes once the
              // entry does.
              setConfirming(false);
              void services.downloads.remove(course.id);
            }}
          >
            {t('home.delete')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
