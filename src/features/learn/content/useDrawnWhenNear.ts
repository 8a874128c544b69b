import { useCallback, useEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { drawWhenIdle } from './idleDrawing';

// Half a screen ahead of the visible part, also inside a scrolling box.
const ahead = '50% 0px';

/** Where the browser cannot tell what is on screen, whatever waits for the screen is drawn at once. */
export const canTellScreen = () => typeof IntersectionObserver !== 'undefined';

/** Calls `onNear` when the element comes near the visible part of the screen, while `watching`. */
export function useNearScreen(
  ref: RefObject<HTMLElement | null>,
  watching: boolean,
  onNear: () => void,
): void {
  useEffect(() => {
    if (!watching) return;
    const element = ref.current;
    if (!element || !canTellScreen()) return;
    const options: IntersectionObserverInit & { scrollMargin?: string } = {
      rootMargin: ahead,
      scrollMargin: ahead,
    };
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onNear();
    }, options);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, watching, onNear]);
}

/** Calls `onTurn` in a later idle moment of the browser, while `waiting`; one piece per moment. */
export function useIdleTurn(waiting: boolean, onTurn: () => void): void {
  useEffect(() => (waiting ? drawWhenIdle(onTurn) : undefined), [waiting, onTurn]);
}

/** A flag that turns true once, drawn at once so that its frame shows it. */
export function useOnceDrawn(initial: boolean): [boolean, () => void] {
  const [drawn, setDrawn] = useState(initial);
  const draw = useCallback(() => flushSync(() => setDrawn(true)), []);
  return [drawn, draw];
}

/**
 * Whether a block that `deferred` lets wait may be drawn: at once when not deferred, else when
 * the element comes near the visible part of the screen or the browser is idle, whichever
 * comes first. Each is drawn in its own step so that no frame draws them all.
 */
export function useDrawnWhenNear(ref: RefObject<HTMLElement | null>, deferred: boolean): boolean {
  const [drawn, draw] = useOnceDrawn(!deferred || !canTellScreen());
  useNearScreen(ref, !drawn, draw);
  useIdleTurn(!drawn, draw);
  return drawn;
}
