// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackButtonListener } from '@capacitor/app';

/**
 * `vi.mock` is lifted above the imports, so the object its factory writes to must be hoisted too.
 */
const native = vi.hoisted(() => ({ press: null as BackButtonListener | null }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: BackButtonListener) => {
      native.press = listener;
    },
  },
}));

const { createCapacitorBackButton } = await import('./capacitor');

afterEach(() => vi.restoreAllMocks());

describe('createCapacitorBackButton', () => {
  // Only an unhandled press with history behind it steps back; the other rows expect no step.
  it.each([
    [false, true, 1],
    [false, false, 0],
    [true, true, 0],
  ])('handled %s, can go back %s: %i step back', (handled, canGoBack, steps) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const backButton = createCapacitorBackButton();
    backButton.onBackButton(() => handled);
    // The mock stores the listener before `addListener` returns its promise, so `press` is already
    // set.
    native.press?.({ canGoBack });
    expect(back).toHaveBeenCalledTimes(steps);
  });
});
