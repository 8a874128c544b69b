/** Past this the row replies, and the drag slows down. */
export const swipeThreshold = 52;
const swipeMax = 72;
const resistance = 0.35;

/** The row's offset after a drag step: free to 52, then at 0.35 of the drag, never past 72. */
export function nextSwipeOffset(offset: number, delta: number): number {
  let next = offset + delta;
  const magnitude = Math.abs(next);
  if (magnitude > swipeThreshold)
    next = Math.sign(next) * (swipeThreshold + (magnitude - swipeThreshold) * resistance);
  return Math.max(-swipeMax, Math.min(swipeMax, next));
}

/** The reply icon fades in with the drag and is opaque from the threshold. */
export function replyIconOpacity(offset: number): number {
  return Math.min(1, Math.abs(offset) / swipeThreshold);
}
