/*
 * Lets a row be dragged sideways to reply to it. A press records the start point, moves first
 * decide between scroll and swipe and then shift the row through `nextSwipeOffset`, and lifting or
 * cancelling slides it back. What the drag needs between events sits in a ref, while the offset
 * and the settling flag are state because they change the drawing. The reply fires during the
 * drag, on reaching the threshold, not on release.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from '../../../../state/store';
import { platformProvider } from '../../../../platform/providers';
import { Palette } from '../../../../theme/palette';
import { iconPaths, PlainIcon } from './PlainIcon';
import { nextSwipeOffset, replyIconOpacity, swipeThreshold } from './swipeOffset';

const springBackMs = 160;
/** Below this a horizontal move is not yet a swipe (a tap, a scroll). */
const slopPx = 10;

/** The moved row's style while it is dragged or springs back; none at rest. */
function movedStyle(offset: number, settling: boolean): CSSProperties | undefined {
  // No transform at all at rest, so an untouched row carries no inline style.
  if (offset === 0 && !settling) return undefined;
  return {
    transform: `translateX(${offset}px)`,
    transition: settling ? `transform ${springBackMs}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
  };
}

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
  // Read when a swipe replies: every row has one, and a watched provider per row costs each mount.
  const store = useStore();
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // Undefined when no drag is being followed; moves are then ignored.
  const drag = useRef<
    { x: number; y: number; lastX: number; swiping: boolean; triggered: boolean } | undefined
  >(undefined);

  const springBack = () => {
    drag.current = undefined;
    // Set together with the zero offset, so the transition runs from the dragged position back to
    // 0. It stays on until the next press.
    setSettling(true);
    setOffset(0);
  };

  return (
    <div className="chat-swipe">
      {Math.abs(offset) > 1 && (
        <div
          aria-hidden
          className="chat-swipe-icon"
          style={{
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            opacity: replyIconOpacity(offset),
          }}
        >
          <PlainIcon path={iconPaths.reply} size={24} color={Palette.accent} />
        </div>
      )}
      <div
        className="chat-swipe-move"
        onPointerDown={(event) => {
          // Touch and pen start a drag; a mouse does not.
          if (!enabled || event.pointerType === 'mouse') return;
          // Turns the transition off, or the row would lag behind the finger.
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
            // Mostly vertical, such as 4 px across and 12 px down: a scroll, so this press is
            // given up for good.
            if (Math.abs(event.clientY - state.y) > dx && Math.abs(event.clientY - state.y) > slopPx) {
              drag.current = undefined;
              return;
            }
            if (dx < slopPx) return;
            state.swiping = true;
            // Measured from here, so the row does not jump by the slop: pressed at 100, a move to
            // 112 starts the swipe at offset 0 and the next to 120 shifts it 8 px.
            state.lastX = event.clientX;
            // Later moves and the release reach this element even when the finger leaves the row.
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          // Worked out before `lastX` moves on and outside the updater, which React may run later.
          const delta = event.clientX - state.lastX;
          state.lastX = event.clientX;
          setOffset((current) => {
            const next = nextSwipeOffset(current, delta);
            if (!state.triggered && Math.abs(next) >= swipeThreshold) {
              // Kept on the drag's own object, so sliding back and past the threshold again, or a
              // repeated run of this updater, does not reply twice.
              state.triggered = true;
              void store.get(platformProvider).haptics.selectionClick();
              // Deferred, so the parent's state is not changed while React is computing this
              // row's.
              queueMicrotask(onReply);
            }
            return next;
          });
        }}
        onPointerUp={springBack}
        onPointerCancel={springBack}
        style={movedStyle(offset, settling)}
      >
        {children}
      </div>
    </div>
  );
}
