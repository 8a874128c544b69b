/*
 * Shows a file message as a tappable card whose icon and status line follow the download. Two
 * sources feed it: whether the file is already on the device, and the state of the current
 * download, with the first taking precedence. A tap hands the message id, address and name to the
 * opening hook, which can call back to show the expired dialog.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Refresh from '@mui/icons-material/Refresh';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import type { MessagePartProps } from '../bubble/messageViews';
import { isVideoFileName } from '../bubble/isVideoMessage';
import { attachmentViewWidth } from './AttachmentStatusChip';
import { fileTypeLabel, formatFileSize } from './attachmentRules';
import { useAttachmentOnDevice, useAttachmentState, useStoredAttachmentSize } from './attachmentHooks';
import { ExpiredAttachmentDialog } from './ExpiredAttachmentDialog';
import { useOpenAttachment } from './useOpenAttachment';

/** A file: a card with its name, type and size; a tap downloads it, then opens it in another app. */
export function ChatFileAttachment({ message, isMine }: MessagePartProps) {
  const t = useTranslate();
  const state = useAttachmentState(message.id);
  const [expiredShown, setExpiredShown] = useState(false);
  // The callback is the link between the opening flow and the dialog at the end of the markup: it
  // only flips the flag.
  const open = useOpenAttachment(() => setExpiredShown(true));
  const url = message.filePath ?? '';
  const name = message.fileName ?? '';
  // Kept here, also after a restart when no plain copy exists yet: a tap opens it offline.
  const ready = useAttachmentOnDevice(message.id);
  // The size is null when unknown, and the details line then leaves it out.
  const size = useStoredAttachmentSize(message.id, ready);
  // The name decides first; the path is consulted only when the name is null or undefined, not
  // when it is empty.
  const video = isVideoFileName(message.fileName ?? message.filePath);
  // A file kept on the device is never shown as expired, even if the download state says so,
  // because it can still be opened.
  const expired = !ready && state.status === 'expired';

  // The order of the tests matters: ready comes first and hides any download state. A null icon,
  // used only while downloading, makes the card draw the progress ring instead. The last case
  // covers the remaining states, such as a file not yet downloaded.
  const [Icon, subtitle] = ready
    ? [video ? PlayCircleOutlined : InsertDriveFileOutlined, t('chat.attachSaved')]
    : state.status === 'downloading'
      ? [null, t('chat.attachDownloading')]
      : state.status === 'expired'
        ? [TimerOffOutlined, t('chat.attachExpired')]
        : state.status === 'failed'
          ? [Refresh, t('chat.attachRetry')]
          : [video ? PlayCircleOutlined : DownloadOutlined, t('chat.attachDownload')];
  // An empty name falls back to the path for the type. Null parts are dropped before joining, so a
  // missing size leaves the type alone with no stray separator, and with neither the line is not
  // drawn.
  const details = [fileTypeLabel(name || url), size === null ? null : formatFileSize(size)]
    .filter((part) => part !== null)
    .join(' · ');
  // Expired wins over ownership, so an expired file is muted in both kinds of bubble. Otherwise
  // white is used on own messages, where the card is a translucent white layer over the bubble.
  const titleColor = expired ? Palette.textMuted : isMine ? '#FFFFFF' : Palette.textPrimary;
  const iconColor = expired ? Palette.textMuted : isMine ? '#FFFFFF' : Palette.accent;
  const secondary = isMine ? 'rgba(255, 255, 255, 0.85)' : Palette.textMuted;

  return (
    <>
      <ButtonBase
        data-testid="file-attachment"
        onClick={() => open(message.id, url, name)}
        sx={{
          width: attachmentViewWidth,
          minHeight: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '10px',
          p: '10px',
          borderRadius: '12px',
          textAlign: 'left',
          bgcolor: isMine ? 'rgba(255, 255, 255, 0.16)' : Palette.card,
        }}
      >
        <Box sx={{ width: 32, display: 'flex', justifyContent: 'center', color: iconColor }}>
          {Icon ? (
            <Icon sx={{ fontSize: 30 }} />
          ) : (
            <CircularProgress
              size={24}
              variant={state.progress > 0 ? 'determinate' : 'indeterminate'}
              value={state.progress * 100}
              sx={{ color: iconColor }}
            />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: 14,
              color: titleColor,
              textDecoration: expired ? 'line-through' : 'none',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name || t('chat.attachDownload')}
          </Typography>
          {details && <Typography sx={{ fontSize: 12, color: secondary }}>{details}</Typography>}
          <Typography sx={{ fontSize: 12, color: secondary }}>{subtitle}</Typography>
        </Box>
      </ButtonBase>
      <ExpiredAttachmentDialog open={expiredShown} onClose={() => setExpiredShown(false)} />
    </>
  );
}
