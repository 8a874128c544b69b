/*
 * Follows a curve from its JSON text to its drawing: first what readCurve refuses, samples and
 * chooses as ranges, then what paintCurve and the two tick step functions produce. Painting tests
 * use hand-made data without series when only the grid and labels matter, and data from readCurve
 * when the curves do. The drawing is checked by picking operations of one kind, or the texts, out
 * of the returned list.
 */
import { describe, expect, it } from 'vitest';
import { allFinite, opsOf, testTheme, textsOf } from '../__tests__/opsQueries';
import { curveTickStepX, curveTickStepY, paintCurve } from '../painters/curvePainter';
import { readCurve } from './curve';

const box = { w: 300, h: 184 };

describe('curve specs', () => {
  it.each([
    ['not JSON', 'x^2'],
    ['not an object', '["x"]'],
    ['no expression', '{"xmin": 0}'],
    ['an expression of another kind', '{"expr": 3}'],
    ['no expression that parses', '{"exprs": ["2 +* 3", "y"]}'],
    ['an empty x range', '{"expr": "x", "xmin": 2, "xmax": 2}'],
    ['a reversed x range', '{"expr": "x", "xmin": 3, "xmax": -3}'],
    ['a reversed explicit y range', '{"expr": "x", "ymin": 5, "ymax": -5}'],
    ['an x range too wide for numbers', '{"expr": "x", "xmin": -1e308, "xmax": 1e308}'],
  ])('refuses %s', (_name, content) => {
    // A refused spec gives undefined rather than an exception. In the last row both bounds are
    // finite, but their difference, 2e308, overflows to Infinity.
    expect(readCurve(content)).toBeUndefined();
  });

  it('takes the first present key of exprs, expr and functions, skipping what does not parse', () => {
    // A null key does not count as present, so exprs is passed over and expr wins. Reading
    // functions instead would give two series.
    const data = readCurve('{"expr": "x", "functions": ["1", "2"], "exprs": null}');
    expect(data?.series).toHaveLength(1);
    expect(readCurve('{"functions": ["bad(", "x"]}')?.series).toHaveLength(1);
  });

  it('samples 261 points over the x range, with a gap where 1/x has no value', () => {
    const data = readCurve('{"expr": "1/x"}')!;
    const samples = data.series[0];
    expect(samples).toHaveLength(261);
    expect(samples[0]).toEqual([-6, -1 / 6]);
    // Without bounds x runs from -6 to 6, so sample 130 of 0 to 260 falls exactly on 0.
    expect(samples[130]).toBeNull();
    expect(samples[260]?.[0]).toBe(6);
    // The 5 % and 95 % points decide the range, not the huge values near 0.
    expect(data.ymax).toBeLessThan(10);
    expect(data.ymin).toBeGreaterThan(-10);
  });

  it('reads x² as a parabola and its range from the percentiles widened by 12 %', () => {
    const data = readCurve('{"expr": "x²"}')!;
    const ys = data.series[0].map((s) => s![1]).sort((a, b) => a - b);
    // With 261 sorted values, indexes 13 and 247 are the 5 % and 95 % points, as 0.05 * 260 = 13
    // and 0.95 * 260 = 247.
    const lo = ys[13];
    const hi = ys[247];
    expect(data.ymin).toBeCloseTo(lo - 0.12 * (hi - lo));
    expect(data.ymax).toBeCloseTo(hi + 0.12 * (hi - lo));
  });

  // A constant has no height of its own: 2 is first opened to 1 to 3, then widened by 12 % of that
  // 2, which is 0.24. A function without any value falls back to -6 to 6.
  it.each([
    ['both numbers', '{"expr": "x", "ymin": -2, "ymax": 3}', [-2, 3]],
    ['one a text', '{"expr": "x", "ymin": 0, "ymax": "3"}', undefined],
    ['a function undefined everywhere', '{"expr": "sqrt(x-100)"}', [-6, 6]],
    ['a constant', '{"expr": "2"}', [1 - 0.24, 3 + 0.24]],
  ])('y range with %s', (_name, content, expected) => {
    const data = readCurve(content)!;
    if (expected) {
      expect(data.ymin).toBeCloseTo(expected[0]);
      expect(data.ymax).toBeCloseTo(expected[1]);
    } else {
      // An undefined expectation means that the explicit pair is ignored as a whole. The range
      // then comes from the samples of x, and its lower end is about -6.7 instead of the given 0.
      expect(data.ymin).not.toBe(0);
    }
  });

  it('samples a range as wide as numbers allow without overflowing', () => {
    // The width is finite here, but multiplying it by a sample index before dividing would
    // overflow from index 2 on.
    const samples = readCurve('{"expr": "pi/3", "xmin": -1e308}')!.series[0];
    expect(samples.every((sample) => sample !== null && Number.isFinite(sample[0]))).toBe(true);
    expect(samples.at(-1)?.[0]).toBe(6);
  });

  it('reads a text x range with "." only', () => {
    // The decimal comma in "2,5" is not accepted, so xmax keeps its default of 6.
    expect(readCurve('{"expr": "x", "xmin": "-2.5", "xmax": "2,5"}')).toMatchObject({ xmin: -2.5, xmax: 6 });
  });
});

describe('curve painting', () => {
  // The expected steps are an eighth of the range, rounded up: 100 / 8 = 12.5 gives 13.
  it.each([
    [8, 1],
    [16, 2],
    [40, 5],
    [100, 13],
  ])('x label step of a range of %d is %d', (range, step) => {
    expect(curveTickStepX(range)).toBe(step);
  });

  // The last row shows that a negative range still gives a positive step.
  it.each([
    [6, 1],
    [20, 2],
    [60, 10],
    [-90, 15],
  ])('y step of a range of %d is %d', (range, step) => {
    expect(curveTickStepY(range)).toBe(step);
  });

  it('draws y labels at multiples of 2 and grid lines from the first integer by 2', () => {
    const ops = paintCurve({ series: [], xmin: -6, xmax: 6, ymin: -7.3, ymax: 9.1 }, box, testTheme);
    const horizontal = opsOf(ops, 'line').filter((l) => l.from[1] === l.to[1] && l.stroke.width === 0.5);
    // Restates the painter's mapping over the full height of the box. The comparison below has no
    // tolerance, so the painter's arithmetic must give the very same numbers.
    const py = (y: number) => box.h - ((y + 7.3) / 16.4) * box.h;
    // The grid starts at -7, the first integer above -7.3, and so falls on odd numbers, while the
    // labels are even.
    expect(horizontal.map((l) => l.from[1])).toEqual([-7, -5, -3, -1, 1, 3, 5, 7, 9].map(py));
    expect(textsOf(ops)).toEqual(expect.arrayContaining(['-6', '-4', '-2', '2', '4', '6', '8', '0']));
  });

  it('draws 101 vertical grid lines on 0 to 100 and x labels every 13', () => {
    const ops = paintCurve({ series: [], xmin: 0, xmax: 100, ymin: -1, ymax: 1 }, box, testTheme);
    const vertical = opsOf(ops, 'line').filter((l) => l.from[0] === l.to[0] && l.stroke.width === 0.5);
    expect(vertical).toHaveLength(101);
    expect(textsOf(ops).slice(0, 3)).toEqual(['13', '26', '39']);
  });

  it('thins the grid of a huge range', () => {
    const ops = paintCurve({ series: [], xmin: 0, xmax: 1e9, ymin: 0, ymax: 1e9 }, box, testTheme);
    // One grid line per integer would mean a billion lines in each direction.
    expect(ops.length).toBeLessThan(600);
    expect(allFinite(ops)).toBe(true);
  });

  it('breaks tan(x) at its asymptotes instead of joining +∞ to -∞', () => {
    const data = readCurve('{"expr": "tan(x)"}')!;
    const [path] = opsOf(paintCurve(data, box, testTheme), 'path');
    // Four asymptotes between -6 and 6 give at least five branches.
    expect(path.runs.length).toBeGreaterThanOrEqual(5);
    // A stroke joining the two sides of an asymptote would span nearly the whole height, so no
    // step inside a run may exceed 90 % of it.
    for (const run of path.runs)
      for (let i = 1; i < run.length; i += 1)
        expect(Math.abs(run[i][1] - run[i - 1][1])).toBeLessThanOrEqual(0.9 * box.h);
  });

  it('colours the series in turn from the first three figure colours', () => {
    const data = readCurve('{"exprs": ["x", "2x", "3x", "4x"]}')!;
    const colors = opsOf(paintCurve(data, box, testTheme), 'path').map((p) => p.stroke.color);
    // The fourth series takes the first colour again.
    expect(colors).toEqual(['#6D3FD9', '#E0663B', '#2E9E6B', '#6D3FD9']);
  });
});
