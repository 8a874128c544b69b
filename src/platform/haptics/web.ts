import type { Haptics } from './types';

/** Browsers have no selection click; the gesture works without one. */
export const webHaptics = {
  selectionClick: async () => undefined,
} satisfies Haptics;
