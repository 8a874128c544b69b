import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';

import { Palette } from '../theme/palette';

/** A drag shorter than this is a tap. */
const tapSlopPx = 8;
/** Past this share of the row's width, letting go deletes. */
const deleteShare = 0.4;

/**
 * A row that a swipe from the end side towards the start deletes, over a danger background. The
 * row stays out while `onDelete` runs and comes back when it fails.
 */
export function SwipeToDelete({
  onDelete,
  tinted = false,
  children,
}: {
  onDelete: () => Promise<void>;
  /** The danger colour at 15 % behind a danger icon, instead of solid behind a white one. */
  tinted?: boolean;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ startX: number; moved: boolean } | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);

  const release = () => {
    const width = row.current?.offsetWidth ?? 0;
    const state = drag.current;
    drag.current = undefined;
    setSettling(true);
    if (!state?.moved || -offset < width * deleteShare) {
      setOffset(0);
      return;
    }
    setOffset(-width);
    onDelete().catch(() => setOffset(0));
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: tinted ? alpha(Palette.danger, 0.15) : Palette.danger,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: '24px',
          opacity: offset < 0 ? 1 : 0,
        }}
      >
        <DeleteOutlined sx={{ color: tinted ? Palette.danger : '#FFFFFF' }} />
      </Box>
      <Box
        ref={row}
        data-swipe-row
        onPointerDown={(event) => {
          setSettling(false);
          drag.current = { startX: event.clientX, moved: false };
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          if (!state) return;
          const dx = Math.min(0, event.clientX - state.startX);
          if (!state.moved && -dx < tapSlopPx) return;
          if (!state.moved) event.currentTarget.setPointerCapture(event.pointerId);
          state.moved = true;
          setOffset(dx);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onClickCapture={(event) => {
          // A swipe that ends over the row is not a tap on it.
          if (offset !== 0) event.stopPropagation();
        }}
        sx={{
          position: 'relative',
          bgcolor: Palette.background,
          transform: `translateX(${offset}px)`,
          transition: settling ? 'transform 200ms ease-out' : 'none',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
