import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';

import { Palette } from '../theme/palette';

const triggerPx = 64;

/**
 * A scrolling body that a pull down from its top refreshes. The action starts the reload and
 * returns at once, so the indicator only shows while the finger pulls.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (pull >= triggerPx) onRefresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => {
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : undefined;
      }}
      onTouchMove={(event) => {
        if (start.current !== undefined)
          setPull(Math.max(0, Math.min(triggerPx * 1.5, event.touches[0].clientY - start.current)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {pull > 0 && (
        <Box sx={{ height: pull, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / triggerPx) * 100)}
            sx={{ color: Palette.accent }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** A state view (loading, empty, error) centred in the available height and still pullable. */
export function ScrollableStateBody({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}
