// Drawing that can wait (figures below the first screen) runs one piece per idle moment of the
// browser, so each frame stays short while a pupil reads or scrolls.
const waiting = new Set<() => boolean | void>();
let scheduled = false;

function schedule(): void {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  const run = () => {
    scheduled = false;
    const [next] = waiting;
    let more = false;
    try {
      more = next?.() === true;
    } finally {
      // A piece with more to draw keeps its place for the next moment.
      if (next && !more) waiting.delete(next);
      schedule();
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 16);
}

/**
 * Runs `draw` in a later idle moment, after the pieces queued before it, and again in the next
 * moments while it answers true; answers a cancel.
 */
export function drawWhenIdle(draw: () => boolean | void): () => void {
  waiting.add(draw);
  schedule();
  return () => waiting.delete(draw);
}
