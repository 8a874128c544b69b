import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';

import { Palette } from '../theme/palette';

/** A drag shorter than this is a tap. */
const tapSlopPx = 8;
/** Past this share of the row's width, letting go completes the swipe. */
const completeShare = 0.4;

/**
 * A row that a swipe from the end side towards the start acts on, over `revealed` (the background
 * it uncovers). With `leaves` the row stays out while `onSwiped` runs and comes back when it fails;
 * otherwise it slides back at once and the list decides whether the row goes.
 */
export function SwipeEndwardsRow({
  onSwiped,
  revealed,
  leaves,
  children,
}: {
  onSwiped: () => Promise<void>;
  revealed: ReactNode;
  leaves: boolean;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ startX: number; startY: number; moved: boolean } | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);

  const release = () => {
    const width = row.current?.offsetWidth ?? 0;
    const state = drag.current;
    drag.current = undefined;
    setSettling(true);
    if (!state?.moved || -offset < width * completeShare) {
      setOffset(0);
      return;
    }
    setOffset(leaves ? -width : 0);
    onSwiped().catch(() => setOffset(0));
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, opacity: offset < 0 ? 1 : 0 }}>
        {revealed}
      </Box>
      <Box
        ref={row}
        data-swipe-row
        onPointerDown={(event) => {
          setSettling(false);
          drag.current = { startX: event.clientX, startY: event.clientY, moved: false };
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          if (!state) return;
          const dx = Math.min(0, event.clientX - state.startX);
          if (!state.moved) {
            // A mostly vertical move is a scroll of the list, not a swipe.
            if (Math.abs(event.clientY - state.startY) > Math.max(-dx, tapSlopPx)) {
              drag.current = undefined;
              return;
            }
            if (-dx < tapSlopPx) return;
            event.currentTarget.setPointerCapture(event.pointerId);
          }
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
