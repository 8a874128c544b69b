/*
 * Shows one control for a quiz's correction video, chosen by the status of its download entry.
 * Clicks start, resume or remove the download through the shared services. Their results are not
 * kept here: the entry read by useDownloadEntry drives the next render.
 */
import DownloadIcon from '@mui/icons-material/DownloadRounded';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import RefreshIcon from '@mui/icons-material/Refresh';
import { IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { paletteProvider } from '../../../theme/palette';
import { useAtomValue } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { correctionItemId, DownloadStatus } from '../media/downloadEntry';
import { useDownloadEntry } from '../media/mediaProviders';
import { downloadFailureText } from './downloadFailureText';
import { downloadCorrection } from './lessonDownloadActions';
import { useLessonDownloads } from './useLessonDownloads';

/**
 * The tooltip text doubles as the accessible name, since the icon alone gives the button none.
 */
function ActionIcon({
  tooltip,
  onClick,
  children,
}: {
  tooltip: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The offline control of a quiz's correction video, in the app bar of its page. */
export function CorrectionOfflineButton({ quizId }: { quizId: string }) {
  const t = useTranslate();
  const palette = useAtomValue(paletteProvider);
  const services = useLessonDownloads();
  // Downloads are keyed by item id, not quiz id: q1 is stored as correction_q1. The entry, resume
  // and remove all need this id, while downloadCorrection takes the quiz id itself.
  const id = correctionItemId(quizId);
  const entry = useDownloadEntry(id);

  switch (entry.status) {
    // Starting is the one action here that reports a failure; the catch turns the rejection into a
    // snack message.
    case DownloadStatus.none:
      return (
        <ActionIcon
          tooltip="Télécharger pour revoir hors-ligne"
          onClick={() =>
            void downloadCorrection(services, quizId).catch((error: unknown) =>
              showSnackMessage(downloadFailureText(error, 'Téléchargement impossible.')),
            )
          }
        >
          <DownloadIcon sx={{ color: '#fff' }} />
        </ActionIcon>
      );
    // Plain text, so a running download cannot be cancelled from here. Progress is a fraction:
    // 0.426 shows as 43%.
    case DownloadStatus.downloading:
      return (
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', px: 1.5 }}>
          {Math.round(entry.progress * 100)}%
        </Typography>
      );
    case DownloadStatus.interrupted:
      return (
        // A failed resume says nothing: the entry shows what became of it.
        <ActionIcon
          tooltip={t('home.tooltipResumeDownload')}
          onClick={() => void services.downloads.download(id).catch(() => undefined)}
        >
          <RefreshIcon sx={{ color: '#fff' }} />
        </ActionIcon>
      );
    // One click removes the copy, with no dialog in between.
    case DownloadStatus.downloaded:
      return (
        <ActionIcon
          tooltip="Disponible hors-ligne — supprimer"
          onClick={() => void services.downloads.remove(id)}
        >
          <OfflinePinIcon sx={{ color: palette.success }} />
        </ActionIcon>
      );
  }
}
