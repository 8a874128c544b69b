/*
 * Adds up the clock time between ticks instead of counting ticks, so a late tick does not slow the
 * countdown. The ref carries the total across pauses and the state redraws it.
 */
import { useEffect, useRef, useState } from 'react';

import { clockProvider } from '../platform/providers';
import { useAtomValue } from '../state/store';

const tickMs = 100;

/**
 * A pausable count-down on the app clock: `fraction` goes from 0 to 1 over `durationMs`, then
 * `onDone` runs once. Nothing runs after the component is gone.
 */
export function useCountdown(durationMs: number, onDone: () => void) {
  const clock = useAtomValue(clockProvider);
  const [elapsedMs, setElapsedMs] = useState(0);
  const [running, setRunning] = useState(true);
  const elapsedRef = useRef(0);
  const onDoneRef = useRef(onDone);

  useEffect(() => {
    onDoneRef.current = onDone;
  });

  useEffect(() => {
    if (!running || elapsedRef.current >= durationMs) return;
    // Taken afresh on each resume, so paused time is not counted.
    let last = clock.now();
    const timer = clock.setInterval(() => {
      const now = clock.now();
      // With 4,950 of 5,000 ms elapsed, a 100 ms tick gives 5,000, keeping `fraction` at 1 or
      // below.
      elapsedRef.current = Math.min(durationMs, elapsedRef.current + (now - last));
      last = now;
      setElapsedMs(elapsedRef.current);
      if (elapsedRef.current >= durationMs) {
        clock.clearInterval(timer);
        onDoneRef.current();
      }
    }, tickMs);
    return () => clock.clearInterval(timer);
  }, [clock, durationMs, running]);

  return { fraction: elapsedMs / durationMs, running, toggle: () => setRunning((value) => !value) };
}
