/*
 * Draws one photo as a square preview with two round buttons along its right edge, and hands both
 * clicks to the parent. The photo's bytes become a base64 data URL, memoised on the byte array, so
 * a render with the same array does not encode it again. No state is kept here: the tile changes
 * when the parent passes other props.
 */
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useMemo } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { bytesToBase64 } from '../../../platform/files/base64';
import type { PickedPhoto } from './photoQuizFlow';

/**
 * Both buttons spread this and add their corner offsets. The pseudo-element adds 4 px on each
 * side, 40 + 4 + 4 = 48, and the 4 px offsets leave it just enough room inside the Box, which
 * clips its overflow.
 */
const tileButton = {
  position: 'absolute',
  width: 40,
  height: 40,
  // The touch target reaches 48 px beyond the drawn circle.
  '&::after': { content: '""', position: 'absolute', inset: '-4px' },
  bgcolor: '#000000A6',
  color: '#FFFFFF',
  '&:hover': { bgcolor: '#000000CC' },
} as const;

/** A square photo of the paper, with its remove and crop buttons. */
export function PhotoTile({
  photo,
  disabled,
  onRemove,
  onCrop,
}: {
  /**
   * A changed picture needs a new byte array: the URL follows the array's reference, not writes
   * into it.
   */
  photo: PickedPhoto;
  disabled: boolean;
  onRemove: () => void;
  onCrop: () => void;
}) {
  const t = useTranslate();
  // The browser reads the type from the bytes themselves.
  const url = useMemo(() => `data:image/jpeg;base64,${bytesToBase64(photo.bytes)}`, [photo.bytes]);
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: '#00000022',
      }}
    >
      {url && (
        <img
          src={url}
          alt={photo.name}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <IconButton
        aria-label={t('quiz.removeFigure')}
        disabled={disabled}
        onClick={onRemove}
        sx={{ ...tileButton, top: 4, right: 4 }}
      >
        <Close fontSize="small" />
      </IconButton>
      <IconButton
        aria-label={t('quiz.cropTitle')}
        disabled={disabled}
        onClick={onCrop}
        sx={{ ...tileButton, bottom: 4, right: 4 }}
      >
        <Crop fontSize="small" />
      </IconButton>
    </Box>
  );
}
