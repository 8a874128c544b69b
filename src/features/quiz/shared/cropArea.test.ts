/*
 * Checks the pixel conversion of three percent frames on one image: the whole, an inner part and
 * one at the edge.
 */
import { describe, expect, it } from 'vitest';
import { areaInPixels } from './cropArea';

describe('crop frame in pixels', () => {
  // In the last case x rounds to 1568 and is held at 1567; the width rounds to 0 and becomes 1.
  it.each([
    [
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 0, y: 0, width: 1568, height: 1176 },
    ],
    [
      { x: 25, y: 50, width: 50, height: 50 },
      { x: 392, y: 588, width: 784, height: 588 },
    ],
    // Rounding never takes the frame outside the image, nor below one pixel.
    [
      { x: 99.99, y: 0, width: 0.001, height: 100.4 },
      { x: 1567, y: 0, width: 1, height: 1176 },
    ],
  ])('%j of 1568 x 1176 is %j', (percent, expected) => {
    expect(areaInPixels(percent, { width: 1568, height: 1176 })).toEqual(expected);
  });
});
