/*
 * Draws a scrollable row of square buttons, one for each item of the preview. The strip holds no
 * state: the preview says which item is in view, the pictures map supplies the images, and a tap
 * goes back through onSelect. The parent must then pass a new preview for the frame to move.
 */
import Notes from '@mui/icons-material/Notes';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslate } from '../../../../i18n/translate';
import { darkColors } from '../../../../theme/palette';
import type { MediaPreview } from './mediaPreview';
import type { PreviewPicture } from './usePreviewPictures';

/**
 * Shared by the video and caption marks; each adds its own left or right, so an item with both
 * shows them in opposite corners.
 */
const markSx = {
  position: 'absolute',
  bottom: 2,
  fontSize: 14,
  color: '#FFFFFF',
  bgcolor: 'rgba(0, 0, 0, 0.6)',
  borderRadius: '4px',
} as const;

/** One square per item under the preview: the one in view framed in the accent colour. */
export function PreviewThumbnailStrip({
  preview,
  pictures,
  onSelect,
}: {
  preview: MediaPreview;
  /**
   * Keyed by item key, not by position, so removing an item does not shift the pictures of the
   * others.
   */
  pictures: ReadonlyMap<string, PreviewPicture>;
  onSelect: (index: number) => void;
}) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        height: 66,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '8px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {preview.items.map((item, index) => {
        // A missing entry or a status other than 'shown' leaves the plain translucent square,
        // which can still be tapped.
        const picture = pictures.get(item.key);
        // Compared by position, since current is an index into items.
        const shown = index === preview.current;
        return (
          <ButtonBase
            key={item.key}
            aria-label={t('chat.mediaShowItem', { n: String(index + 1) })}
            aria-current={shown}
            onClick={() => onSelect(index)}
            sx={{
              position: 'relative',
              flex: '0 0 auto',
              width: 54,
              height: 54,
              borderRadius: '8px',
              overflow: 'hidden',
              border: shown ? `3px solid ${darkColors.accent}` : '1px solid rgba(255, 255, 255, 0.5)',
              bgcolor: 'rgba(255, 255, 255, 0.2)',
            }}
          >
            {picture?.status === 'shown' && (
              <Box
                component="img"
                src={picture.url}
                alt=""
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
            {item.isVideo && <Videocam sx={{ ...markSx, left: 2 }} />}
            {item.caption !== '' && <Notes sx={{ ...markSx, right: 2 }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
