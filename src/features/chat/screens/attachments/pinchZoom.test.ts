/*
 * Checks the zoom limits and offsets on a 400 × 300 frame.
 */
import { describe, expect, it } from 'vitest';
import { panned, pinched, unzoomed } from './pinchZoom';

const frame = { width: 400, height: 300 };

describe('pinch zoom', () => {
  // Spreading from 100 to 900 asks for scale 9 and is held at 4; pinching from 200 to 50 asks for
  // 0.25 and is raised to 1.
  it.each([
    ['spreading doubles the scale', 100, 200, 2],
    ['spreading far stops at the largest scale', 100, 900, 4],
    ['pinching below the fitted size stays fitted', 200, 50, 1],
  ])('%s', (_name, startDistance, distance, scale) => {
    expect(pinched(unzoomed, { startDistance, distance, maxScale: 4 }, frame).scale).toBe(scale);
  });

  it('pans a zoomed picture only as far as its edges', () => {
    const zoomed = pinched(unzoomed, { startDistance: 100, distance: 200, maxScale: 4 }, frame);
    expect(panned(zoomed, 50, -20, frame)).toEqual({ scale: 2, x: 50, y: -20 });
    // At scale 2 the offset may reach (2 - 1) × 400 / 2 = 200 across and 150 down.
    expect(panned(zoomed, 900, 900, frame)).toEqual({ scale: 2, x: 200, y: 150 });
  });

  it('does not pan an unzoomed picture, and a zoom back out recentres it', () => {
    expect(panned(unzoomed, 80, 80, frame)).toEqual(unzoomed);
    const moved = panned({ scale: 3, x: 0, y: 0 }, 300, 200, frame);
    // 3 × 100 / 300 is scale 1, where no offset is allowed.
    expect(pinched(moved, { startDistance: 300, distance: 100, maxScale: 4 }, frame)).toEqual(unzoomed);
  });
});
