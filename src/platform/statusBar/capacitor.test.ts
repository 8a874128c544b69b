/*
 * Follows each theme once through a fake plugin that records the style and refuses the colour.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { createCapacitorStatusBar } from './capacitor';

describe('createCapacitorStatusBar', () => {
  it.each([
    ['dark', Style.Dark],
    ['light', Style.Light],
  ] as const)(
    'gives the %s theme the %s bar style, and a refusal is no failure',
    async (brightness, style) => {
      const asked: unknown[] = [];
      const bar = createCapacitorStatusBar({
        setStyle: async (options) => void asked.push(options),
        // The refusal must be swallowed inside the bar: follow still resolves, and the recorded
        // style shows that the first request was made.
        setBackgroundColor: () => Promise.reject(new Error('not implemented on web')),
      });
      await expect(bar.follow(brightness, '#0F0A1E')).resolves.toBeUndefined();
      expect(asked).toEqual([{ style }]);
    },
  );
});
