/*
 * Steps through a list of messages under a spinner, timed by the clock from the store. The
 * interval only moves an index; the message is looked up at render, and its text is the key of the
 * fade, so a different text fades in anew.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { useTranslate } from '../i18n/translate';
import { Palette } from '../theme/palette';
import { clockProvider } from '../platform/providers';
import { useAtomValue } from '../state/store';

export interface StagedLoadingViewProps {
  /** Shown in turn; the last one stays. */
  messages: readonly string[];
  intervalMs?: number;
}

/** A loading line whose message moves on every 6 s, for long waits such as quiz generation. */
export function StagedLoadingView({ messages, intervalMs = 6000 }: StagedLoadingViewProps) {
  const t = useTranslate();
  const clock = useAtomValue(clockProvider);
  const [index, setIndex] = useState(0);
  const last = messages.length - 1;

  useEffect(() => {
    // With three messages the index goes 0, 1, 2 and then stays at 2. For an empty list `last` is
    // -1, and the inner `Math.max` holds the index at 0.
    const timer = clock.setInterval(
      () => setIndex((current) => Math.min(current + 1, Math.max(last, 0))),
      intervalMs,
    );
    // The effect depends on `last`, not on the array, so a parent that passes a new array of the
    // same length does not restart the interval.
    return () => clock.clearInterval(timer);
  }, [clock, intervalMs, last]);

  // Clamped again because the list can shrink between two ticks. An empty list looks up -1, finds
  // nothing and falls back to the general loading text.
  const message = messages[Math.min(index, last)] ?? t('common.loading');
  return (
    <Box
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <CircularProgress />
      <Fade in key={message} timeout={300}>
        <Typography sx={{ mt: '20px', fontSize: 14, fontWeight: 600, color: Palette.textSecondary }}>
          {message}
        </Typography>
      </Fade>
    </Box>
  );
}
