/**
 * Runs `callback` once the browser has painted the next frame (or soon, where there are no
 * frames); answers a cancel. A task posted from an animation frame runs only after that frame's
 * paint, whichever moment of the frame the caller is in.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
