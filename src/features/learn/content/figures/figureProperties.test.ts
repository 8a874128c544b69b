/*
 * Throws arbitrary content at the readers and paints whatever they accept, to show that neither
 * stage throws and that the coordinates stay finite. Specs mix known keys with values of the wrong
 * kind, and some are plain strings that need not be JSON at all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FigureTag } from '../markup/richMarkup';
import { allFinite, testTheme } from './__tests__/opsQueries';
import { figureReaders } from './figureReaders';

// Every key any figure reads, so that generated specs reach every reader's paths.
const keys = [
  'expr',
  'exprs',
  'functions',
  'xmin',
  'xmax',
  'ymin',
  'ymax',
  'deg',
  'rad',
  'points',
  'marks',
  'line',
  'labels',
  'values',
  'histogram',
  'half',
  'min',
  'max',
  'segments',
  'x',
  'rows',
  'q1',
  'median',
  'q3',
  'axisMin',
  'axisMax',
  'classes',
  'left',
  'right',
  'leftLabel',
  'rightLabel',
  'lines',
  'vectors',
  'level1',
  'forces',
  'cols',
  'cells',
  'components',
  'a',
  'b',
  'aOpen',
  'at',
  'open',
  'label',
  'signs',
  'zeros',
  'p',
  'children',
  'angle',
  'length',
  'name',
  'type',
  'dx',
  'dy',
];

/**
 * `fc.double()` also yields NaN and infinities, which `JSON.stringify` writes as null. The 1e308
 * pair makes a range whose width overflows to Infinity, and 5e-324 is the smallest positive
 * double.
 */
const number = fc.oneof(
  fc.double(),
  fc.integer({ min: -20, max: 20 }),
  fc.constantFrom(0, 1e9, -1e9, 1e308, -1e308, 5e-324),
);
const scalar = fc.oneof(
  number,
  number.map(String),
  fc.constantFrom(
    'x',
    'x²',
    '1/x',
    'tan(x)',
    'sqrt(x',
    '-∞',
    '+∞',
    '2,5',
    'pi/3',
    'battery',
    'lamp',
    '',
    '+',
    '-',
  ),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Lists and objects nest through `any`; the small depth size favours scalars as nesting grows, so
 * generation ends.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small' }, scalar, tie('list'), tie('object')),
  list: fc.array(tie('any'), { maxLength: 6 }),
  object: fc.dictionary(fc.constantFrom(...keys), tie('any'), { maxKeys: 6 }),
})).any;
const spec = fc.oneof(
  fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 8 }).map((o) => JSON.stringify(o)),
  fc.string(),
);

const tags = Object.keys(figureReaders) as FigureTag[];

describe('figure readers and painters', () => {
  it.each(tags)('never throw on any %s spec and paint a bounded, finite drawing', (tag) => {
    fc.assert(
      fc.property(spec, fc.integer({ min: 0, max: 400 }), (content, width) => {
        // A throw in the reader or the painter fails the property by itself, without an assertion.
        const figure = figureReaders[tag]!(content);
        // Skips refused content (undefined) as well as grids, which have no `paint`.
        if (figure?.kind !== 'painted') return;
        // The width starts at 0, so painters must not divide by it.
        const ops = figure.paint({ w: width, h: 180 }, testTheme);
        expect(ops.length).toBeLessThan(5000);
        expect(allFinite(ops)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
