import Reply from '@mui/icons-material/Reply';
import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from '../../../../state/store';
import { platformProvider } from '../../../../platform/providers';
import { Palette } from '../../../../theme/palette';
import { nextSwipeOffset, replyIconOpacity, swipeThreshold } from './swipeOffset';

const springBackMs = 160;
/** Below this a horizontal move is not yet a swipe (a tap, a scroll). */
const slopPx = 10;

/** A row that a horizontal drag past 52 px, either way, answers once per drag. */
export function SwipeToReply({
  onReply,
  enabled,
  children,
}: {
  onReply: () => void;
  enabled: boolean;
  children: ReactNode;
}) {
  const haptics = useAtomValue(platformProvider).haptics;
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<
    { x: number; y: number; lastX: number; swiping: boolean; triggered: boolean } | undefined
  >(undefined);

  const springBack = () => {
    drag.current = undefined;
    setSettling(true);
    setOffset(0);
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      {Math.abs(offset) > 1 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            px: '22px',
            opacity: replyIconOpacity(offset),
          }}
        >
          <Reply sx={{ color: Palette.accent, transform: 'scaleX(1)' }} />
        </Box>
      )}
      <Box
        onPointerDown={(event) => {
          if (!enabled || event.pointerType === 'mouse') return;
          setSettling(false);
          drag.current = {
            x: event.clientX,
            y: event.clientY,
            lastX: event.clientX,
            swiping: false,
            triggered: false,
          };
        }}
        onPointerMove={(event) => {
          const state = drag.current;
          if (!state || !enabled) return;
          if (!state.swiping) {
            const dx = Math.abs(event.clientX - state.x);
            if (Math.abs(event.clientY - state.y) > dx && Math.abs(event.clientY - state.y) > slopPx) {
              drag.current = undefined;
              return;
            }
            if (dx < slopPx) return;
            state.swiping = true;
            state.lastX = event.clientX;
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          const delta = event.clientX - state.lastX;
          state.lastX = event.clientX;
          setOffset((current) => {
            const next = nextSwipeOffset(current, delta);
            if (!state.triggered && Math.abs(next) >= swipeThreshold) {
              state.triggered = true;
              void haptics.selectionClick();
              queueMicrotask(onReply);
            }
            return next;
          });
        }}
        onPointerUp={springBack}
        onPointerCancel={springBack}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: settling ? `transform ${springBackMs}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
