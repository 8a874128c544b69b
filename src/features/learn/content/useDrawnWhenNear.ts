import { useEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { drawWhenIdle } from './idleDrawing';

// Half a screen ahead of the visible part, also inside a scrolling box.
const ahead = '50% 0px';

/**
 * Whether a block that `deferred` lets wait may be drawn: at once when not deferred, else when
 * the element comes near the visible part of the screen or the browser is idle, whichever
 * comes first. Each is drawn in its own step so that no frame draws them all.
 */
export function useDrawnWhenNear(ref: RefObject<HTMLElement | null>, deferred: boolean): boolean {
  const [drawn, setDrawn] = useState(!deferred);
  useEffect(() => {
    if (drawn) return;
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setDrawn(true);
      return;
    }
    const draw = () => flushSync(() => setDrawn(true));
    const options: IntersectionObserverInit & { scrollMargin?: string } = {
      rootMargin: ahead,
      scrollMargin: ahead,
    };
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) draw();
    }, options);
    observer.observe(element);
    const cancelIdle = drawWhenIdle(draw);
    return () => {
      observer.disconnect();
      cancelIdle();
    };
  }, [ref, drawn]);
  return drawn;
}
