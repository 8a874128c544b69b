/*
 * Shows a photo message, fetching it first when its path is a link. The path leads through the
 * download state to a local path, then to a URL the browser can draw, and finally to the decoded
 * image; until each step is done a status tile takes its place. A tap on the picture opens the
 * same local URL in a zoomable viewer.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Refresh from '@mui/icons-material/Refresh';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue } from '../../../../state/store';
import { attachmentExtensionFromUrl, uploadContentType } from '../../data/attachmentNames';
import { attachmentDownloadsProvider } from '../../data/attachmentProviders';
import type { MessagePartProps } from '../bubble/messageViews';
import { AttachmentStatusChip, attachmentViewWidth } from './AttachmentStatusChip';
import { useAttachmentState } from './attachmentHooks';
import { useLocalFileUrl } from '../../../../views/useLocalFileUrl';
import { ExpiredAttachmentDialog } from './ExpiredAttachmentDialog';
import { MediaViewerDialog } from '../../../../views/MediaViewerDialog';
import { ZoomablePhoto } from '../../../../views/ZoomablePhoto';

/** A photo: downloads by itself, then shows the plain local copy; a tap opens it full screen. */
export function ChatImageAttachment({ message }: MessagePartProps) {
  const t = useTranslate();
  const downloads = useAtomValue(attachmentDownloadsProvider);
  const imagePath = message.imagePath ?? '';
  // A path that does not start with 'http' is treated as a file already on this device, so it
  // skips the download and is shown directly.
  const isLink = imagePath.startsWith('http');
  const state = useAttachmentState(message.id);
  const [expiredShown, setExpiredShown] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [decodeFailed, setDecodeFailed] = useState(false);
  const [decoded, setDecoded] = useState(false);
  const download = () => void downloads.download(message.id, imagePath);
  // Starts the download on mount and again if the message or its path changes. The retry tile
  // calls the same method by hand.
  useEffect(() => {
    if (isLink) void downloads.download(message.id, imagePath);
  }, [downloads, isLink, message.id, imagePath]);

  // For a link this stays null until the state is 'ready', which keeps the status tiles below in
  // charge.
  const localPath = isLink ? (state.status === 'ready' ? state.localPath : null) : imagePath;
  // The content type comes from the extension of the original path, not of the local copy.
  const file = useLocalFileUrl(localPath, uploadContentType(attachmentExtensionFromUrl(imagePath)));

  // Hooks must run in the same order on each render, so these early returns come after all of
  // them.
  if (localPath === null || file.status === 'missing') {
    if (state.status === 'expired')
      return (
        <>
          <AttachmentStatusChip
            icon={TimerOffOutlined}
            label={t('chat.attachExpired')}
            onTap={() => setExpiredShown(true)}
          />
          <ExpiredAttachmentDialog open={expiredShown} onClose={() => setExpiredShown(false)} />
        </>
      );
    // A tap on this tile starts the download again with the same id and path.
    if (state.status === 'failed')
      return <AttachmentStatusChip icon={Refresh} label={t('chat.attachRetry')} onTap={download} />;
    return <AttachmentStatusChip label={t('chat.attachDownloading')} progress={state.progress} />;
  }
  // Set when the browser cannot decode the file. The tile gets no tap handler, since the bytes are
  // already here.
  if (decodeFailed) return <AttachmentStatusChip icon={BrokenImageOutlined} />;
  // The image is mounted at opacity 0 under the waiting tile, because onLoad can only fire once it
  // is in the page. When it does, the tile goes and the photo fades in.
  return (
    <>
      <ButtonBase
        aria-label={t('chat.photoOpen')}
        onClick={() => setViewerOpen(true)}
        sx={{ position: 'relative', borderRadius: '12px', overflow: 'hidden' }}
      >
        {!decoded && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <AttachmentStatusChip />
          </Box>
        )}
        {file.status === 'shown' && (
          <Box
            component="img"
            src={file.url}
            alt={t('chat.photoSnippet')}
            onLoad={() => setDecoded(true)}
            onError={() => setDecodeFailed(true)}
            sx={{
              display: 'block',
              width: attachmentViewWidth,
              height: 165,
              objectFit: 'cover',
              opacity: decoded ? 1 : 0,
              transition: 'opacity 180ms',
            }}
          />
        )}
      </ButtonBase>
      {viewerOpen && file.status === 'shown' && (
        <MediaViewerDialog onClose={() => setViewerOpen(false)}>
          <ZoomablePhoto src={file.url} alt={t('chat.photoSnippet')} maxScale={5} />
        </MediaViewerDialog>
      )}
    </>
  );
}
