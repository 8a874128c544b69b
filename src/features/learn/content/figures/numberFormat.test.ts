/*
 * Pins the rounding of labels and the choice and walk of axis steps, including ranges that are
 * empty, infinite or far too wide.
 */
import { describe, expect, it } from 'vitest';
import { formatAxisTick, formatFigureNumber, maxMarksPerAxis, niceTickStep, stepsFrom } from './numberFormat';

describe('figure numbers', () => {
  it.each([
    [3, '3'],
    [-0.5, '-0.5'],
    [0.333, '0.33'],
    [2.999999, '3'],
    [1e-10, '0'],
    [1.999, '2'],
    [-1.25, '-1.25'],
    [-0.001, '0'],
  ])('formatFigureNumber(%d) is %s', (v, text) => {
    expect(formatFigureNumber(v)).toBe(text);
  });

  it.each([
    [-3, '-3'],
    [2.5, '2.5'],
    [0.3, '0.3'],
  ])('formatAxisTick(%d) is %s', (v, text) => {
    expect(formatAxisTick(v)).toBe(text);
  });

  // For 8 ticks over 30 the raw step is 3.75, which rounds to 5; a range that is zero, negative or
  // infinite falls back to 1.
  it.each([
    [8, 10, 1],
    [8, 30, 5],
    [6, 0.5, 0.1],
    [5, 0, 1],
    [5, 5.75, 1],
    [6, 10.44, 2],
    [6, 100, 20],
    [5, -3, 1],
    [5, Infinity, 1],
  ])('niceTickStep(%d, %d) is %d', (count, range, step) => {
    expect(niceTickStep(count, range)).toBeCloseTo(step, 12);
  });

  it('walks by index so that the last value survives rounding', () => {
    const values = stepsFrom(-0.3, 0.3, 0.1, 1e-9);
    expect(values).toHaveLength(7);
  });

  // The first case is thinned to steps of 5,000,000. In the second, adding 1e-8 to 1e9 changes
  // nothing, so only counting by index lets the walk end.
  it.each([
    ['a huge range', 0, 1e9, 1],
    ['a step lost in the magnitude', 1e9, 1e9 + 1e-6, 1e-8],
  ])('caps the marks of %s', (_name, first, last, step) => {
    const values = stepsFrom(first, last, step);
    expect(values.length).toBeLessThanOrEqual(maxMarksPerAxis + 1);
    expect(values.length).toBeGreaterThan(0);
  });

  it('keeps every integer of a range of 101', () => {
    expect(stepsFrom(-50, 50, 1)).toHaveLength(101);
  });
});
