/*
 * Drives the readers in `figureReaders` with specs whose lists and texts are far too large, then
 * checks the cost of what comes back. A refused spec passes at once; a grid is judged by its cell
 * count, and a painted figure by its frame, its number of drawing operations and the characters it
 * draws. A second table of fixed specs pins the caps themselves, since the random specs would also
 * pass if a reader refused too early.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FigureTag } from '../markup/richMarkup';
import { testTheme } from './__tests__/opsQueries';
import { figureLimits } from './figureLimits';
import { figureReaders } from './figureReaders';

// The list keys of every figure, each filled with far more items than a figure may draw.
const listKeys = [
  'exprs',
  'functions',
  'points',
  'marks',
  'labels',
  'values',
  'classes',
  'left',
  'right',
  'x',
  'rows',
  'cols',
  'cells',
  'level1',
  'forces',
  'components',
  'segments',
  'lines',
  'vectors',
  'deg',
  'rad',
];

const longText = 'W'.repeat(3_000);
const smallItem = fc.oneof(
  fc.integer({ min: -50, max: 50 }),
  fc.constantFrom('x', 'battery', '+', '-', 'x²'),
  fc.constant([1, 2]),
  fc.record({ label: fc.constant('A'), p: fc.constant(0.5), x: fc.nat(9), y: fc.nat(9) }),
  fc.constant({ children: Array.from({ length: 40 }, () => ({ label: 'B' })) }),
);
/**
 * The 2,000-number array stands for a nested list, so caps on inner lists such as the cells of a
 * row are reached too, not only those on the outer list.
 */
const item = fc.oneof(
  smallItem,
  fc.constant(longText),
  fc.constant({ label: longText, p: longText }),
  fc.constant(Array.from({ length: 2_000 }, (_, k) => k)),
);
// Lists near the caps, and lists of thousands of items, so both sides of every cap are reached.
const list = fc.oneof(
  fc.array(item, { maxLength: 70 }),
  fc.tuple(smallItem, fc.integer({ min: 1_000, max: 3_000 })).map(([x, n]) => Array<unknown>(n).fill(x)),
);
/**
 * The expression and the ranges stay constant and valid, so a refusal or a large drawing comes
 * from the lists and texts.
 */
const spec = fc
  .dictionary(fc.constantFrom(...listKeys), list, { minKeys: 1, maxKeys: 6 })
  .map((o) => JSON.stringify({ ...o, expr: 'x', xmin: -2, xmax: 2, min: 0, max: 9 }));

const tags = Object.keys(figureReaders) as FigureTag[];
// What any figure may cost at most: about what the largest figures of a lesson draw.
const maxOps = 2_500;
/**
 * With 12 gametes a side this allows 144 cells.
 */
const maxGridCells = figureLimits.cells * figureLimits.cells;
const maxTintedWidth = 2_000;

describe('figures from peers', () => {
  it.each(tags)('stay bounded for %s specs of thousands of items and long texts', (tag) => {
    fc.assert(
      fc.property(spec, (content) => {
        const figure = figureReaders[tag]!(content);
        if (figure === undefined) return;
        if (figure.kind === 'grid') {
          expect(figure.rows.length * figure.columnHeaders.length).toBeLessThanOrEqual(maxGridCells);
          expect(figure.rows.every((row) => row.cells.length === figure.columnHeaders.length)).toBe(true);
          return;
        }
        // Only tinted frames carry a width; a box is checked on its height instead. A pyramid of
        // 40 classes is 26 × 40 + 30 = 1,070 high, just under the 1,100 allowed.
        if (figure.frame.kind === 'tinted') expect(figure.frame.width).toBeLessThanOrEqual(maxTintedWidth);
        else expect(figure.frame.height).toBeLessThanOrEqual(1_100);
        const ops = figure.paint({ w: 320, h: 240 }, testTheme);
        expect(ops.length).toBeLessThanOrEqual(maxOps);
        const drawnCharacters = ops.reduce(
          (sum, op) => sum + (op.op === 'text' ? op.lines.join('').length : 0),
          0,
        );
        // Seven copies of the 3,000-character text drawn in full would already break this bound.
        expect(drawnCharacters).toBeLessThanOrEqual(20_000);
      }),
      { numRuns: 20 },
    );
  });

  // Each spec is one item past its limit in `figureLimits`, so changing a cap means changing its
  // row here.
  it.each<[string, FigureTag, string]>([
    [
      'a Punnett square of 13 gametes a side',
      'punnett',
      JSON.stringify({ rows: Array(13).fill('A'), cols: ['B'] }),
    ],
    ['bars with 61 values', 'bars', JSON.stringify({ values: Array(61).fill(1) })],
    ['a tree of 33 leaves', 'probtree', JSON.stringify({ level1: [{ children: Array(33).fill({}) }] })],
    ['a circuit of 17 components', 'circuit', JSON.stringify({ components: Array(17).fill('lamp') })],
    ['a plane with 301 points', 'plane', JSON.stringify({ points: Array(301).fill({ x: 1, y: 1 }) })],
  ])('show the placeholder past a cap: %s', (_name, tag, content) => {
    expect(figureReaders[tag]!(content)).toBeUndefined();
  });
});
