/*
 * Shows a remote image in a fixed-size rounded box, with a spinner before it and an icon in place
 * of a failure. The image element's own load and error events drive the state, which is kept
 * together with the url it describes.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';

import { Palette } from '../theme/palette';

export interface RoundedNetworkImageProps {
  url: string;
  width: number;
  height: number;
  cornerRadius?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** An image cropped to cover its box; a spinner while it loads, a broken-image icon if it fails. */
export function RoundedNetworkImage({ url, width, height, cornerRadius = 16 }: RoundedNetworkImageProps) {
  // Storing the url with the result makes a result for a previous image lapse without an effect to
  // reset it.
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // A new url starts loading again.
  const load = state.url === url ? state.load : 'loading';
  const settle = (next: LoadState) => setState({ url, load: next });
  // An empty url counts as failed at once, as no load event would come to end the spinner.
  const failed = load === 'failed' || url === '';

  // The image is mounted while still loading, since its events end that state; `visibility` hides
  // it until then.
  return (
    <Box
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: `${cornerRadius}px`,
        overflow: 'hidden',
        bgcolor: Palette.surfaceVariant,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <BrokenImageOutlined data-testid="image-failed" sx={{ fontSize: 40, color: Palette.textMuted }} />
      ) : (
        <>
          {load === 'loading' && <CircularProgress size={20} thickness={4} />}
          <img
            src={url}
            alt=""
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              visibility: load === 'loaded' ? 'visible' : 'hidden',
            }}
          />
        </>
      )}
    </Box>
  );
}
