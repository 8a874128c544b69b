import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The element's content width, followed as it changes; `fallback` until it has a layout. The
 * width comes from a ResizeObserver, which reports after the frame's layout and before its
 * paint: reading it while building would force the whole page's layout in the middle of the
 * build. A width other than the one shown is drawn at once, so that frame is painted right; the
 * same width draws nothing again.
 */
export function useBoxWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const show = (measured: number) => setWidth(measured > 0 ? measured : fallback);
    if (typeof ResizeObserver === 'undefined') {
      show(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      flushSync(() => show(Math.round(entry.contentRect.width)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, fallback]);
  return width;
}
