/*
 * Stacks an optional image, a veil and the caller's content in one box. The image and the veil are
 * both absolutely placed, so their order in the markup puts the veil on top.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A 16:9 black box with the thumbnail (when given) under a black veil, its content centred. */
export function ThumbnailVeil({
  thumbnailUrl,
  veilOpacity,
  children,
}: {
  /**
   * When undefined or empty, no image is drawn and the black box shows.
   */
  thumbnailUrl: string | undefined;
  /**
   * The alpha of the black layer, from 0 (clear) to 1 (opaque).
   */
  veilOpacity: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000', overflow: 'hidden' }}
    >
      {thumbnailUrl && (
        <img
          src={thumbnailUrl}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: `rgba(0,0,0,${veilOpacity})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          p: '16px',
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
