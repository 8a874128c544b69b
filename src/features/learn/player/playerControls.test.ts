/*
 * Checks the playback control helpers and the mini player's placement through tables of inputs and
 * expected results, with no player or rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { miniPlayerPosition } from './miniPlayerPlacement';
import { doubleTapSeconds, playbackRates, seekTarget, speedLabel } from './playerControls';

describe('player controls', () => {
  it('labels the speeds', () => {
    // Comparing the whole mapped list also fixes the number and order of the rates.
    expect(playbackRates.map(speedLabel)).toEqual([
      '0.5×',
      '0.75×',
      'Normale (1×)',
      '1.25×',
      '1.5×',
      '1.75×',
      '2.0×',
    ]);
  });

  // A duration of 0 sets no upper limit, so 97 + 10 gives 107, while a duration of 100 stops it at
  // 100.
  it.each([
    [4, -10, 100, 0],
    [97, 10, 100, 100],
    [97, 10, 0, 107],
    [50, 10, 100, 60],
  ])('seeks from %s by %s with duration %s to %s', (position, seconds, duration, target) => {
    expect(seekTarget(position, seconds, duration)).toBe(target);
  });

  it.each([
    [10, -10],
    [150, 0],
    [300, 10],
  ])('a double tap at x %s of 412 seeks %s', (x, seconds) => {
    expect(doubleTapSeconds(x, 412)).toBe(seconds);
  });
});

describe('mini player placement', () => {
  const screen = { width: 412, height: 915, topInset: 24, bottomInset: 0 };

  // On this screen the corner is x = 412 - 220 - 12 = 180, y = 915 - 124 - 0 - 80 = 711; drags are
  // held to x 8–184 and y 32–783.
  it.each([
    ['the default corner', { x: 0, y: 0 }, true, { x: 180, y: 711 }],
    ['the default corner, 30 higher offline', { x: 0, y: 0 }, false, { x: 180, y: 681 }],
    ['a dragged place, which offline does not move', { x: 50, y: 300 }, false, { x: 50, y: 300 }],
    ['a drag past the left and top edges', { x: -90, y: 3 }, true, { x: 8, y: 32 }],
    ['a drag past the right and bottom edges', { x: 400, y: 2000 }, true, { x: 184, y: 783 }],
  ])('draws %s', (_name, offset, online, expected) => {
    expect(miniPlayerPosition(screen, offset, online)).toEqual(expected);
  });
});
