/*
 * Shows a video message as a tappable tile and takes it from link to full-screen playback. The
 * thumbnail and the video are two separate downloads: an effect starts the first under a key
 * derived from the message id, a tap starts the second under the message id itself. The status of
 * the video, and whether a copy is kept on the device, choose the label, badge, shading and
 * progress ring. A finished local path together with the `playing` flag produces the file URL that
 * opens the viewer.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { useStillShown } from '../../../../views/useStillShown';
import { useAtomValue } from '../../../../state/store';
import { attachmentExtensionFromUrl, uploadContentType, videoThumbnailKey } from '../../data/attachmentNames';
import { attachmentDownloadsProvider } from '../../data/attachmentProviders';
import type { MessagePartProps } from '../bubble/messageViews';
import { attachmentViewWidth } from './AttachmentStatusChip';
import { useAttachmentOnDevice, useAttachmentState } from './attachmentHooks';
import { useLocalFileUrl } from '../../../../views/useLocalFileUrl';
import { ExpiredAttachmentDialog } from './ExpiredAttachmentDialog';
import { MediaViewerDialog } from '../../../../views/MediaViewerDialog';

/** A video: its thumbnail downloads by itself, the video on a tap; then it plays full screen. */
export function ChatVideoAttachment({ message }: MessagePartProps) {
  const t = useTranslate();
  const downloads = useAtomValue(attachmentDownloadsProvider);
  const videoUrl = message.filePath ?? '';
  const thumbUrl = message.imagePath;
  // A key of its own keeps the thumbnail's state apart from the video's; under one shared id, a
  // finished thumbnail would make the video look ready to play.
  const thumbKey = videoThumbnailKey(message.id);
  const video = useAttachmentState(message.id);
  const thumb = useAttachmentState(thumbKey);
  const [expiredShown, setExpiredShown] = useState(false);
  // Records the wish to play. The viewer also waits for `videoFile` to be shown, so setting this
  // alone does not open it.
  const [playing, setPlaying] = useState(false);
  const onDevice = useAttachmentOnDevice(message.id);
  const stillShown = useStillShown();
  useEffect(() => {
    // Only web links are fetched. Any other value is taken below as a path already on the device.
    if (thumbUrl?.startsWith('http')) void downloads.download(thumbKey, thumbUrl);
  }, [downloads, thumbKey, thumbUrl]);

  const local = video.status === 'ready' ? video.localPath : null;
  // No thumbnail gives null, a link gives the path of its downloaded copy, and anything else is
  // used as the path itself. Until a file is shown, the tile draws the film icon instead.
  const thumbPath = !thumbUrl ? null : thumbUrl.startsWith('http') ? thumb.localPath : thumbUrl;
  const thumbFile = useLocalFileUrl(thumbPath, 'image/jpeg');
  // The path is handed over only while playing, so the tile asks for no video URL before that, and
  // closing the viewer turns the path back to null. The content type comes from the file name's
  // extension, or from the link when the message has no name.
  const videoFile = useLocalFileUrl(
    playing ? local : null,
    uploadContentType(attachmentExtensionFromUrl(message.fileName ?? videoUrl)),
  );
  // An expired link matters only when no copy is kept here. This one flag darkens the tile, picks
  // the timer badge and sends the tap to the dialog.
  const expiredNoCopy = video.status === 'expired' && !onDevice;
  // A copy on the device is tested first, so its file name wins over whatever the download status
  // says. The same text is the button's accessible name.
  const label = onDevice
    ? message.fileName || t('chat.attachSaved')
    : t(
        video.status === 'downloading'
          ? 'chat.attachDownloading'
          : video.status === 'expired'
            ? 'chat.attachExpired'
            : video.status === 'failed'
              ? 'chat.attachRetry'
              : 'chat.attachDownload',
      );
  // A failed download falls through to the download badge, since a tap tries again. While
  // downloading, the progress ring takes the badge's place.
  const Badge = expiredNoCopy ? TimerOffOutlined : onDevice ? PlayArrow : DownloadOutlined;

  // The order of the checks matters: a ready copy plays at once, a running download swallows the
  // tap, and an expired video without a copy explains itself. What remains is downloaded,
  // including an expired one that still has a copy on the device.
  const onTap = async () => {
    if (local) return setPlaying(true);
    if (video.status === 'downloading') return;
    if (expiredNoCopy) return setExpiredShown(true);
    await downloads.download(message.id, videoUrl);
    // The status is read again from `downloads` because `video` still holds the value from the
    // render in which the tap happened. The tile may also have gone away during the wait, and then
    // nothing should start playing. After a failed download nothing opens, and the label offers
    // the retry.
    if (stillShown() && downloads.stateOf(message.id).status === 'ready') setPlaying(true);
  };

  return (
    <>
      <ButtonBase
        aria-label={label}
        onClick={() => void onTap()}
        sx={{
          position: 'relative',
          width: attachmentViewWidth,
          height: 150,
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: '#1E1438',
        }}
      >
        {thumbFile.status === 'shown' ? (
          <Box
            component="img"
            src={thumbFile.url}
            alt=""
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <MovieOutlined sx={{ position: 'absolute', fontSize: 48, color: 'rgba(255, 255, 255, 0.4)' }} />
        )}
        <Box
          sx={{ position: 'absolute', inset: 0, bgcolor: `rgba(0, 0, 0, ${expiredNoCopy ? 0.55 : 0.25})` }}
        />
        {video.status === 'downloading' ? (
          <CircularProgress
            size={40}
            variant={video.progress > 0 ? 'determinate' : 'indeterminate'}
            value={video.progress * 100}
            sx={{ color: '#FFFFFF', position: 'relative' }}
          />
        ) : (
          <Box
            sx={{
              position: 'relative',
              width: 48,
              height: 48,
              borderRadius: '24px',
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Badge sx={{ color: '#FFFFFF', fontSize: 28 }} />
          </Box>
        )}
        <Typography
          sx={{
            position: 'absolute',
            bottom: 8,
            left: 8,
            right: 8,
            color: '#FFFFFF',
            fontSize: 12,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textShadow: '0 1px 2px #000000',
          }}
        >
          {label}
        </Typography>
      </ButtonBase>
      <ExpiredAttachmentDialog open={expiredShown} onClose={() => setExpiredShown(false)} />
      {playing && videoFile.status === 'shown' && (
        <MediaViewerDialog onClose={() => setPlaying(false)}>
          <Box
            component="video"
            src={videoFile.url}
            controls
            autoPlay
            playsInline
            sx={{ maxWidth: '100%', maxHeight: '100%' }}
          />
        </MediaViewerDialog>
      )}
    </>
  );
}
