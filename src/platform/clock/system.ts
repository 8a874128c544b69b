/*
 * Real time and timers behind the Clock interface: callers hold a small numbered handle, and
 * clearing looks up the native timer by it.
 */
import type { Clock, TimerHandle } from './types';

/**
 * Keyed by object identity, so a copied handle with the same id finds no timer.
 */
const handles = new WeakMap<TimerHandle, ReturnType<typeof globalThis.setTimeout>>();
let nextId = 1;

function wrap(native: ReturnType<typeof globalThis.setTimeout>): TimerHandle {
  const handle = { id: nextId++ };
  handles.set(handle, native);
  return handle;
}

export const systemClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => wrap(globalThis.setTimeout(callback, ms)),
  clearTimeout: (handle) => {
    if (handle) globalThis.clearTimeout(handles.get(handle));
  },
  setInterval: (callback, ms) => wrap(globalThis.setInterval(callback, ms)),
  clearInterval: (handle) => {
    if (handle) globalThis.clearInterval(handles.get(handle));
  },
} satisfies Clock;
