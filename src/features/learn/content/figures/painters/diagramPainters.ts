/*
 * Paints probability trees, force diagrams and series circuits from lists whose items are still
 * unchecked values. Each painter therefore tests an item with `isObject` and reads its fields
 * through the `specReading` helpers while drawing. The functions keep no state between calls and
 * return operations in paint order, so later ones cover earlier ones.
 */
import { figureSeriesColors } from '../../../../../theme/figureColors';
import { arrowHead } from '../drawing/arrows';
import type { DrawOp, Point, Stroke } from '../drawing/drawOps';
import { figureLabel, type FigureTheme } from '../drawing/textLayout';
import type { Size } from '../figureKinds';
import { probabilityTreeLeaves } from '../readers/diagrams';
import { figureNumber, isObject, listOf, textOf } from '../specReading';

const violet = '#6D3FD9';
/**
 * Tests for null and undefined rather than truthiness, so a probability of 0 still gets its label.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** A two-level tree from a root on the left; leaves evenly down the height, p on each branch. */
export function paintProbabilityTree(
  level1: readonly unknown[],
  { w, h }: Size,
  theme: FigureTheme,
): DrawOp[] {
  // Leaves take slots 1 to n of n + 1 equal parts, which leaves a margin at both ends. With h =
  // 150 and four leaves, q is 30 and the leaves sit at 30, 60, 90 and 120.
  const q = h / (probabilityTreeLeaves(level1) + 1);
  // Runs on across the branches, so the leaves of one branch follow those of the branch before it.
  let next = 1;
  const x1 = 0.34 * w;
  const x2 = 0.72 * w;
  const branch = { color: theme.colors.textSecondary, width: 1.2 };
  const node = { size: 12, weight: 700, color: theme.textColor, align: 'left' as const };
  const p = { size: 9, color: violet };
  const ops: DrawOp[] = [];
  for (const item of level1) {
    // A bare item counts in the slot height but takes no position: the last slot stays empty.
    if (!isObject(item)) continue;
    const children = listOf(item.children);
    const positions = (children.length > 0 ? children : [null]).map(() => q * next++);
    // The branch sits at the mean height of its leaves: leaves at 30 and 60 put it at 45.
    const y = positions.reduce((sum, v) => sum + v, 0) / positions.length;
    ops.push({ op: 'line', from: [8, h / 2], to: [x1, y], stroke: branch });
    if (present(item.p)) ops.push(...figureLabel(textOf(item.p), [(x1 + 8) / 2, (h / 2 + y) / 2 - 7], p));
    ops.push(...figureLabel(textOf(item.label), [x1 + 4, y], { ...node, maxWidth: x2 - x1 - 10 }));
    children.forEach((child, k) => {
      // A child that is not an object keeps its slot but draws nothing, so the positions of its
      // siblings still match their index.
      if (!isObject(child)) return;
      const yc = positions[k];
      ops.push({ op: 'line', from: [x1 + 14, y], to: [x2, yc], stroke: branch });
      if (present(child.p))
        ops.push(...figureLabel(textOf(child.p), [(x1 + x2) / 2 + 6, (y + yc) / 2 - 7], p));
      ops.push(...figureLabel(textOf(child.label), [x2 + 4, yc], { ...node, maxWidth: w - x2 - 8 }));
    });
  }
  return ops;
}

/** Forces as arrows from a body at the centre, the longest reaching 62 % of the half box. */
export function paintForces(forces: readonly unknown[], { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const c: Point = [w / 2, h / 2];
  // Non-finite lengths are left out, because one of them would spoil the scale of all the arrows.
  const lengths = forces.map((f) => (isObject(f) ? figureNumber(f.length, 1) : 1)).filter(Number.isFinite);
  // The 1 keeps the scale finite for an empty list. It also means that forces all shorter than 1
  // are drawn short rather than stretched to full reach.
  const L = Math.max(1, ...lengths);
  // In a 300 by 200 box the reach is 62; with lengths 2 and 4 the unit is 15.5, giving arrows of
  // 31 and 62.
  const unit = ((Math.min(w, h) / 2) * 0.62) / L;
  const ops: DrawOp[] = [
    { op: 'rect', x: c[0] - 8, y: c[1] - 8, w: 16, h: 16, fill: theme.colors.textSecondary },
  ];
  forces.forEach((force, j) => {
    if (!isObject(force)) return;
    // Negated because y grows downwards: an angle of 90 gives a sine of -1, so the arrow points
    // up.
    const o = (-figureNumber(force.angle, 0) * Math.PI) / 180;
    const length = figureNumber(force.length, 1);
    const tip: Point = [c[0] + length * unit * Math.cos(o), c[1] + length * unit * Math.sin(o)];
    // The colour follows the index in the list, so a skipped item still uses up its colour.
    const color = figureSeriesColors[j % figureSeriesColors.length];
    const stroke = { color, width: 2.2 };
    ops.push({ op: 'line', from: c, to: tip, stroke }, ...arrowHead(tip, o, 9, stroke, 0.45));
    if (present(force.name)) {
      const at: Point = [tip[0] + 12 * Math.cos(o), tip[1] + 12 * Math.sin(o)];
      ops.push(...figureLabel(textOf(force.name), at, { size: 12, weight: 800, color }));
    }
  });
  return ops;
}

/**
 * Keys are lower case, as `paintCircuit` lowers the type before the lookup. A type without an
 * entry, such as a lamp, gets no default caption.
 */
const defaultLabels: Readonly<Record<string, string>> = {
  battery: 'pile',
  cell: 'pile',
  generator: 'pile',
  resistor: 'R',
  switch: 'K',
};
const meterLetters: Readonly<Record<string, string>> = { ammeter: 'A', voltmeter: 'V', motor: 'M' };

/**
 * Draws one symbol centred on `c`, where `s` is the gap left in the wire. An unknown type falls
 * through to the same rectangle as a resistor.
 */
function circuitComponent(type: string, c: Point, s: number, wire: Stroke, theme: FigureTheme): DrawOp[] {
  const [x, y] = c;
  // The surface fill hides the wire ends that reach under a symbol when the gap is narrower than
  // it, so the wires must be pushed first.
  const filled = { fill: theme.colors.surface, stroke: wire };
  switch (type) {
    case 'battery':
    case 'cell':
    case 'generator':
      return [
        {
          op: 'line',
          from: [x - s / 6, y - 9],
          to: [x - s / 6, y + 9],
          stroke: { color: wire.color, width: 2 },
        },
        {
          op: 'line',
          from: [x + s / 6, y - 5],
          to: [x + s / 6, y + 5],
          stroke: { color: theme.colors.textSecondary, width: 4 },
        },
      ];
    case 'lamp':
      return [
        { op: 'circle', center: c, r: 10, ...filled },
        { op: 'line', from: [x - 7, y - 7], to: [x + 7, y + 7], stroke: wire },
        { op: 'line', from: [x - 7, y + 7], to: [x + 7, y - 7], stroke: wire },
      ];
    case 'switch':
      return [
        { op: 'circle', center: [x - s / 2, y], r: 2, stroke: wire },
        { op: 'circle', center: [x + s / 2, y], r: 2, stroke: wire },
        { op: 'line', from: [x - s / 2, y], to: [x + s / 2 - 3, y - 9], stroke: wire },
      ];
    case 'ammeter':
    case 'voltmeter':
    case 'motor':
      return [
        { op: 'circle', center: c, r: 11, ...filled },
        ...figureLabel(meterLetters[type], c, { size: 12, weight: 800, color: theme.textColor }),
      ];
    default:
      return [{ op: 'rect', x: x - s / 2, y: y - 6, w: s, h: 12, ...filled }];
  }
}

/** A series circuit: a rectangular loop with its components spaced along the top side. */
export function paintCircuit(components: readonly unknown[], { w, h }: Size, theme: FigureTheme): DrawOp[] {
  const wire = { color: theme.colors.textSecondary, width: 1.6 };
  // Only three sides are drawn here; the top one is built from the wire pieces on either side of
  // each component.
  const ops: DrawOp[] = [
    { op: 'line', from: [26, 26], to: [26, h - 26], stroke: wire },
    { op: 'line', from: [w - 26, 26], to: [w - 26, h - 26], stroke: wire },
    { op: 'line', from: [26, h - 26], to: [w - 26, h - 26], stroke: wire },
  ];
  const n = components.length;
  const g = (w - 52) / n;
  // With w = 300 and four components, each slot is 62 wide and the gap 31; with fewer components
  // the gap stops growing at 34.
  const s = Math.min(34, 0.5 * g);
  components.forEach((item, j) => {
    const c: Point = [26 + g * (j + 0.5), 26];
    ops.push(
      { op: 'line', from: [26 + g * j, 26], to: [c[0] - s / 2, 26], stroke: wire },
      { op: 'line', from: [c[0] + s / 2, 26], to: [Math.min(26 + g * (j + 1), w - 26), 26], stroke: wire },
    );
    // Accepts both a bare name and an object with a `type`, in any letter case.
    const type = (isObject(item) ? textOf(item.type) : textOf(item)).toLowerCase();
    const given = isObject(item) ? textOf(item.label) : '';
    ops.push(...circuitComponent(type, c, s, wire, theme));
    // An empty given label counts as none, so the default for the type is used.
    const label = given || (defaultLabels[type] ?? '');
    ops.push(...figureLabel(label, [c[0], c[1] - 16], { size: 10, weight: 600, color: theme.textColor }));
  });
  return ops;
}
