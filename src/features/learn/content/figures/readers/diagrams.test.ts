/*
 * Feeds the diagram readers specs they must refuse or complete, then checks the painters through
 * the drawing operations they return. The painting cases hand item lists straight to the painters,
 * so no reader has filtered them and the painters themselves have to cope with bare texts and
 * absent fields.
 */
import { describe, expect, it } from 'vitest';
import { opsOf, testTheme, textAt, textsOf } from '../__tests__/opsQueries';
import { paintCircuit, paintForces, paintProbabilityTree } from '../painters/diagramPainters';
import { probabilityTreeLeaves, readCircuit, readForces, readProbabilityTree, readPunnett } from './diagrams';

/**
 * The centre is (150, 100), and the half height of 100 is the smaller half that bounds the forces.
 */
const size = { w: 300, h: 200 };

describe('diagram specs', () => {
  it.each<[string, (c: string) => unknown, string]>([
    ['a tree without branches', readProbabilityTree, '{"level1": []}'],
    ['forces of another kind', readForces, '{"forces": {"angle": 0}}'],
    ['a circuit without components', readCircuit, '{}'],
    ['a cross without columns', readPunnett, '{"rows": ["A"]}'],
    ['a cross that is not an object', readPunnett, '["A"]'],
  ])('refuses %s', (_name, read, content) => {
    expect(read(content)).toBeUndefined();
  });

  it.each<[string, unknown[], number]>([
    ['two branches, one with children A and B', [{ children: [{}, {}] }, {}], 3],
    ['one branch of three children and one without', [{ children: [1, 2, 3] }, { children: [] }], 4],
    ['a bare text', ['x'], 1],
  ])('counts the leaves of %s', (_name, level1, leaves) => {
    expect(probabilityTreeLeaves(level1)).toBe(leaves);
  });

  it('fills missing cells of a cross with empty texts', () => {
    expect(readPunnett('{"rows": ["A", "a"], "cols": ["B", "b"], "cells": [["AB"]]}')?.cells).toEqual([
      ['AB', ''],
      ['', ''],
    ]);
  });
});

describe('diagram painting', () => {
  it('places first-level nodes at the mean of their leaves and skips bare items', () => {
    const tree = [
      { label: 'A', p: 0.3, children: [{ label: 'B' }, { label: 'C', p: '0,5' }] },
      'x',
      { label: 'D' },
    ];
    const ops = paintProbabilityTree(tree, size, testTheme);
    // B, C, the bare "x" and D count as 4 leaves, and the height is shared by leaves + 1, so one
    // step is 200 / 5 = 40. The bare item adds to that count but takes no slot: A sits between
    // slots 1 and 2 at 60, and D at slot 3, at 120.
    const q = 200 / 5;
    expect(textAt(ops, 'A')?.at[1]).toBeCloseTo(1.5 * q);
    expect(textAt(ops, 'D')?.at[1]).toBeCloseTo(3 * q);
    // Each probability comes just before its node's label and is written as given, so "0,5" keeps
    // its comma.
    expect(textsOf(ops)).toEqual(['0.3', 'A', 'B', '0,5', 'C', 'D']);
  });

  it('draws forces 0° (length 2) and 90° with the first colours, the longest at 62 % of the half box', () => {
    const ops = paintForces([{ angle: 0, length: 2, name: 'F' }, { angle: 90 }], size, testTheme);
    const shafts = opsOf(ops, 'line').filter((l) => l.from[0] === 150 && l.from[1] === 100);
    // The longest force gets 62 pixels. The second has no length and counts as 1 against 2, so it
    // gets 31, ending at y = 69 because y grows downwards.
    const half = 100 * 0.62;
    expect(shafts[0]).toMatchObject({ stroke: { color: '#6D3FD9' } });
    expect(shafts[0].to[0]).toBeCloseTo(150 + half);
    expect(shafts[1].to[1]).toBeCloseTo(100 - half / 2);
    expect(shafts[1].stroke.color).toBe('#E0663B');
    expect(textAt(ops, 'F')?.at[0]).toBeCloseTo(150 + half + 12);
  });

  // The lamp and the unknown type add no text, which is why three components can give two labels.
  it.each<[string, unknown[], string[]]>([
    ['bare types compared in lower case', ['battery', 'resistor', 'LAMP'], ['pile', 'R']],
    [
      'objects, an empty label taking the default',
      ['Battery', { type: 'lamp' }, { type: 'resistor', label: '' }],
      ['pile', 'R'],
    ],
    ['a meter with its letter and its own label', [{ type: 'ammeter', label: 'A1' }], ['A', 'A1']],
    ['an unknown type drawn as a box', [{ type: 'diode' }], []],
  ])('labels a circuit of %s', (_name, components, texts) => {
    expect(textsOf(paintCircuit(components, size, testTheme))).toEqual(texts);
  });

  it('gives a single component the whole top side and a symbol 34 wide at most', () => {
    const ops = paintCircuit(['resistor'], size, testTheme);
    const [box] = opsOf(ops, 'rect');
    // The symbol is centred on the width: 150 - 34 / 2 = 133.
    expect(box).toMatchObject({ x: 150 - 17, w: 34 });
  });
});
