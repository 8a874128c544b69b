import { afterNextPaint } from './afterPaint';

const queued = new Set<() => void>();
let cancelFlush: (() => void) | undefined;

/**
 * Runs `callback` once the next frame has painted, in one task with every other callback queued
 * before that paint: a page of many formulas waits on one frame, not on one per formula.
 * Answers a cancel.
 */
export function queueAfterPaint(callback: () => void): () => void {
  queued.add(callback);
  cancelFlush ??= afterNextPaint(() => {
    cancelFlush = undefined;
    const callbacks = [...queued];
    queued.clear();
    for (const run of callbacks) run();
  });
  return () => {
    queued.delete(callback);
  };
}
