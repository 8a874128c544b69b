/*
 * Takes scatter plots and coordinate planes from JSON text to drawing operations, checking
 * refusals, computed ranges and painted lines. The operations carry no role of their own, so the
 * tests pick out axes, grid, curves and vectors by stroke width or colour; changing those styles
 * in a painter changes what these filters find.
 */
import { describe, expect, it } from 'vitest';
import { opsOf, testTheme, textAt, textsOf } from '../__tests__/opsQueries';
import { paintPlane } from '../painters/planePainter';
import { paintScatter } from '../painters/scatterPainter';
import { readPlane } from './plane';
import { readScatter } from './scatter';

const size = { w: 300, h: 200 };

describe('scatter plots', () => {
  it.each([
    ['only marks', '{"marks": [{"x": 1, "y": 1}]}'],
    ['points that do not read', '{"points": [[1], ["a", 2], "x"]}'],
    ['a reversed explicit range', '{"points": [[1, 1]], "xmin": 5, "xmax": 0}'],
  ])('refuses %s', (_name, content) => {
    expect(readScatter(content)).toBeUndefined();
  });

  // On x, 2 becomes 1 to 3, and 8 % of that span of 2 adds 0.16 at each end; on y, 10 % adds 0.2
  // to 2 and 4.
  it('widens a single point by 1, then by 8 % and 10 %', () => {
    expect(readScatter('{"points": [[2, 3]]}')).toMatchObject({
      xmin: 0.84,
      xmax: 3.16,
      ymin: 1.8,
      ymax: 4.2,
    });
  });

  it('includes the marks in the computed ranges and names an unnamed mark G', () => {
    // The text "5" reads as a number, while the mark with x "bad" is dropped and so cannot disturb
    // the range. The largest values, 4 and 5, then gain 0.32 and 0.5.
    const data = readScatter(
      '{"points": [[0, 0], [1, 1]], "marks": [{"x": 4, "y": "5"}, {"x": "bad", "y": 1}]}',
    )!;
    expect(data.marks).toEqual([{ label: 'G', at: [4, 5] }]);
    expect(data.xmax).toBeCloseTo(4.32);
    expect(data.ymax).toBeCloseTo(5.5);
  });

  it('puts the axes on the edges when 0 is outside both ranges', () => {
    const data = readScatter('{"points": [[10, 10], [20, 30]]}')!;
    const axes = opsOf(paintScatter(data, size, testTheme), 'line').filter((l) => l.stroke.width === 1);
    // The padded ranges, 9.2 to 20.8 and 8 to 32, both lie above 0, so the axes go to the bottom
    // and left edges of the plot area, at y = 182 and x = 30.
    expect(axes.map((l) => [l.from, l.to])).toEqual([
      [
        [30, 182],
        [292, 182],
      ],
      [
        [30, 6],
        [30, 182],
      ],
    ]);
  });

  // The explicit range 0 to 2 is padded to start at -0.16, which is exactly where 1/(x + 0.16)
  // divides by zero.
  it.each([
    ['an affine line', 'x + 1', true],
    ['a curve, drawn as the chord of its end values', 'x^2', true],
    ['a line infinite at xmin', '1/(x + 0.16)', false],
    ['a line that does not parse', '2 +', false],
  ])('draws %s', (_name, line, drawn) => {
    const content = JSON.stringify({
      points: [
        [0, 0],
        [2, 4],
      ],
      xmin: 0,
      xmax: 2,
      line,
    });
    const ops = paintScatter(readScatter(content)!, size, testTheme);
    expect(opsOf(ops, 'line').some((l) => l.stroke.width === 2)).toBe(drawn);
  });
});

describe('coordinate planes', () => {
  it.each([
    ['xmin equal to xmax once commas read', '{"xmin": "2,5", "xmax": 2.5}'],
    ['a reversed y range', '{"ymin": 1, "ymax": -1}'],
    ['not JSON', 'plane'],
  ])('refuses %s', (_name, content) => {
    expect(readPlane(content)).toBeUndefined();
  });

  it('draws 101 vertical grid lines from -50 to 50 and x labels every 20', () => {
    const ops = paintPlane(readPlane('{"xmin": -50, "xmax": 50}')!, size, testTheme);
    // One vertical line per unit, both ends included, gives 101; comparing the two x coordinates
    // leaves out the horizontal grid.
    expect(opsOf(ops, 'line').filter((l) => l.stroke.width === 0.5 && l.from[0] === l.to[0])).toHaveLength(
      101,
    );
    expect(textsOf(ops)).toEqual(expect.arrayContaining(['-40', '-20', '20', '40']));
    expect(textsOf(ops)).not.toContain('0');
  });

  it('breaks a line only where a sample is missing and removes a leading "y ="', () => {
    const ops = paintPlane(readPlane('{"lines": [" y = tan(x)", "sqrt(x"]}')!, size, testTheme);
    const [tan, root] = opsOf(ops, 'path');
    // The jumps of tan between samples do not split the path: all 121 samples stay in a single
    // run.
    expect(tan.runs).toHaveLength(1);
    expect(tan.runs[0]).toHaveLength(121);
    // The unclosed "sqrt(x" still compiles. It has no value below 0, so its first run starts at x
    // = 0, the middle of the 300 wide box.
    expect(root.runs[0][0][0]).toBeCloseTo(150);
  });

  it('draws segments, vectors with heads and names, and points outside the clip', () => {
    const spec = {
      segments: [
        [0, 0, 1, 1],
        [1, 2],
      ],
      vectors: [{ x: 0, y: 0, dx: 0, dy: 0, name: 'u' }, 'no'],
      points: [{ x: 5, y: 5, name: 'A' }],
    };
    const ops = paintPlane(readPlane(JSON.stringify(spec))!, size, testTheme);
    // The segment with only two numbers is skipped.
    expect(opsOf(ops, 'line').filter((l) => l.stroke.color === '#2E9E6B')).toHaveLength(1);
    // A zero vector's head points along +x.
    const heads = opsOf(ops, 'line')
      .filter((l) => l.stroke.color === '#E0663B')
      .slice(1);
    // The first line in this colour is the shaft, removed above; the head's strokes run back to
    // the left from the tip.
    expect(heads.every((l) => l.to[0] < l.from[0])).toBe(true);
    const unclip = ops.findIndex((d) => d.op === 'unclip');
    // The point sits on the window's corner, so its name would be cut if it were drawn before the
    // clip ends.
    expect(ops.indexOf(textAt(ops, 'A')!)).toBeGreaterThan(unclip);
  });
});
