/*
 * Checks the chart readers' refusals and defaults, then paints accepted specs and inspects the
 * texts, bars and wedges produced. Painting cases start from JSON text, so they depend on the
 * reader as well as the painter. Several compare whole lists, which fixes the order of the
 * operations and not just their presence.
 */
import { describe, expect, it } from 'vitest';
import { opsOf, testTheme, textsOf } from '../__tests__/opsQueries';
import { paintBarChart, paintBoxPlot, paintPieChart, paintPyramid } from '../painters/statisticsPainters';
import { readBarChart, readBoxPlot, readPieChart, readPyramid } from './statistics';

const size = { w: 300, h: 200 };

describe('chart specs', () => {
  // For the box plot, -1.6e308 to 0 is still finite, but 8 % on each side makes the span about
  // 1.86e308, past the largest number. At the other extreme, the span of -7e-323 to 0 is so small
  // that its inverse overflows.
  it.each<[string, (c: string) => unknown, string]>([
    ['bars without values', readBarChart, '{"labels": ["a"]}'],
    ['bars whose values are not a list', readBarChart, '{"values": "1,2"}'],
    ['a pie of zeros', readPieChart, '{"values": [0, 0]}'],
    ['a pie of negative total', readPieChart, '{"values": [1, -3]}'],
    ['a box plot with nothing but zeros', readBoxPlot, '{}'],
    ['a box plot too wide for numbers once padded', readBoxPlot, '{"min": -1.6e308}'],
    ['a box plot too narrow to place ticks on', readBoxPlot, '{"min": "-7e-323"}'],
    ['a pyramid without a left list', readPyramid, '{"classes": ["0-9"], "right": [1]}'],
    ['a pyramid without classes', readPyramid, '{"left": [1]}'],
  ])('refuses %s', (_name, read, content) => {
    expect(read(content)).toBeUndefined();
  });

  // An unreadable value keeps its place as 0, so later values stay aligned with their labels. The
  // text "true" does not set the flag.
  it('reads unreadable values as 0 and the flags only from true', () => {
    expect(readBarChart('{"values": [3, "x", "2.5"], "histogram": "true"}')).toEqual({
      labels: [],
      values: [3, 0, 2.5],
      flag: false,
    });
  });

  // The axis can only extend beyond the data, never cut it. With axisMax 10 alone, 0 to 10 gains
  // 0.8 at each end; axisMin 5 gives way to the minimum 2, so the span is 9 and the margin 0.72;
  // "abc" falls back to the minimum.
  it.each([
    ['only axisMax 10', '{"axisMax": 10}', [-0.8, 10.8]],
    ['axisMin above min', '{"min": 2, "max": 11, "axisMin": 5}', [2 - 0.72, 11 + 0.72]],
    ['an axisMin that does not read', '{"min": 2, "max": 12, "axisMin": "abc"}', [1.2, 12.8]],
  ])('box plot axis with %s', (_name, content, [lo, hi]) => {
    const data = readBoxPlot(content)!;
    expect(data.lo).toBeCloseTo(lo);
    expect(data.hi).toBeCloseTo(hi);
  });

  // The right list may be absent, unlike the left one and the classes.
  it('gives the pyramid its default titles', () => {
    expect(readPyramid('{"classes": ["a"], "left": [1]}')).toMatchObject({
      leftTitle: 'Hommes',
      rightTitle: 'Femmes',
    });
  });
});

describe('chart painting', () => {
  it('scales bars of 3, 5 and 2 to a top of 5.75 with grid labels 0 to 5', () => {
    const ops = paintBarChart(readBarChart('{"values": [3, 5, 2], "labels": ["a", "b"]}')!, size, testTheme);
    // The grid labels come first, then each bar's value followed by its label; the third bar has
    // no label, so only its value appears. The top is the largest value plus 15 %, 5 × 1.15 =
    // 5.75.
    expect(textsOf(ops)).toEqual(['0', '1', '2', '3', '4', '5', '3', 'a', '5', 'b', '2']);
    const bars = opsOf(ops, 'rect');
    expect(bars.map((b) => b.w)).toEqual([52.8, 52.8, 52.8]);
    expect(bars.map((b) => b.fill)).toEqual(['#6D3FD9', '#E0663B', '#2E9E6B']);
  });

  it('draws a histogram as touching bars of one colour outlined in the surface colour', () => {
    const bars = opsOf(
      paintBarChart(readBarChart('{"values": [1, 2], "histogram": true}')!, size, testTheme),
      'rect',
    );
    // One bar's right edge is the next one's left edge, so the surface-coloured outline is what
    // separates them.
    expect(bars[0].x + bars[0].w).toBe(bars[1].x);
    expect(new Set(bars.map((b) => b.fill)).size).toBe(1);
    expect(bars[0].stroke?.color).toBe(testTheme.colors.surface);
  });

  it('shares a pie of 1, 1 and 2 into quarters and a half with a legend', () => {
    const ops = paintPieChart(readPieChart('{"values": [1, 1, 2]}')!, size, testTheme);
    const sweeps = opsOf(ops, 'wedge').map((s) => s.end - s.start);
    // Each sweep is the value over the total of 4, as a share of a full turn.
    expect(sweeps.map((s) => s / (2 * Math.PI))).toEqual([0.25, 0.25, 0.5]);
    // With y growing downwards, -π/2 points to the top of the disc.
    expect(opsOf(ops, 'wedge')[0].start).toBeCloseTo(-Math.PI / 2);
    // A missing label is shown as a dash in the legend.
    expect(textsOf(ops)).toEqual(['— · 25%', '— · 25%', '— · 50%']);
  });

  it('draws a half pie of two equal values as two quarter discs from the left over the top', () => {
    const [first, second] = opsOf(
      paintPieChart(readPieChart('{"values": [1, 1], "half": true}')!, size, testTheme),
      'wedge',
    );
    // π is the left end, 1.5π the top and 2π the right end.
    expect([first.start, first.end, second.end]).toEqual([Math.PI, 1.5 * Math.PI, 2 * Math.PI]);
  });

  it('ticks a box plot of 2, 4, 5, 7, 11 every 2 from 2 to 10', () => {
    const ops = paintBoxPlot(
      readBoxPlot('{"min": 2, "q1": 4, "median": 5, "q3": 7, "max": 11}')!,
      size,
      testTheme,
    );
    // The padded axis runs from 1.28 to 11.72, which holds five multiples of 2. Their labels
    // precede those of the five statistics.
    expect(textsOf(ops).slice(0, 5)).toEqual(['2', '4', '6', '8', '10']);
    expect(textsOf(ops).slice(5)).toEqual(['2', '4', '5', '7', '11']);
  });

  it('draws no bar for pyramid values missing on either side', () => {
    const data = readPyramid('{"classes": ["a", "b", "c"], "left": [1], "right": [2, 4]}')!;
    const ops = paintPyramid(data, { w: 300, h: 108 }, testTheme);
    const widths = opsOf(ops, 'rect').map((r) => Math.round(r.w));
    // Rows from the top: class c, b, a; the scale is the largest value, 4.
    expect(widths).toEqual([0, 0, 0, 127, 32, 64]);
    // The first two texts are the side titles.
    expect(textsOf(ops).slice(2)).toEqual(['c', 'b', 'a']);
  });
});
