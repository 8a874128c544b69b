/*
 * Checks how angles are read from JSON text and from single expressions, then how the circle is
 * drawn. The painting cases build their marks by hand, so they do not rely on the parser.
 */
import { describe, expect, it } from 'vitest';
import { opsOf, testTheme, textsOf } from '../__tests__/opsQueries';
import { paintUnitCircle } from '../painters/unitCirclePainter';
import { evaluateAngleExpression, parseTrigAngles } from './unitCircle';

describe('unit circle content', () => {
  it('reads degrees first, then radian expressions, skipping what does not read', () => {
    const marks = parseTrigAngles(
      '{"deg": [30, "45", "x", 22.5], "rad": ["pi/3", "2pi", "3*pi/4", "2 π/3", "nope"]}',
    );
    // Labels are normalised: "pi" becomes π, and spaces and the multiplication sign disappear, so
    // "2 π/3" is shown as 2π/3.
    expect(marks.map((m) => m.label)).toEqual(['30°', '45°', '22.5°', 'π/3', '2π', '3π/4', '2π/3']);
    expect(marks[0].radians).toBeCloseTo(Math.PI / 6);
    expect(marks[4].radians).toBeCloseTo(2 * Math.PI);
  });

  // Content that cannot be used gives an empty list, not undefined. Neither the text "30" nor the
  // number 2 is a list, so neither is taken as an angle.
  it.each(['not json', '[30]', '{"deg": "30", "rad": 2}', '{"deg": [1e308]}'])(
    'gives no angle for %s',
    (content) => {
      expect(parseTrigAngles(content)).toEqual([]);
    },
  );

  it.each([
    ['3pi/4', (3 * Math.PI) / 4],
    ['2 pi', 2 * Math.PI],
    ['π', Math.PI],
    ['1.5', 1.5],
  ])('evaluates %s', (text, expected) => {
    expect(evaluateAngleExpression(text)).toBeCloseTo(expected);
  });

  it.each(['x', 'pi(', '1/0'])('refuses %s', (text) => {
    expect(evaluateAngleExpression(text)).toBeUndefined();
  });
});

describe('unit circle painting', () => {
  const size = { w: 300, h: 220 };

  it('shows axes, circle and the four fixed labels without an angle', () => {
    const ops = paintUnitCircle([], size, testTheme);
    expect(textsOf(ops)).toEqual(['1', '-1', '1', 'O']);
    expect(opsOf(ops, 'circle')).toHaveLength(1);
  });

  it('marks an angle counter-clockwise with its radius, dot, arc and label', () => {
    const ops = paintUnitCircle([{ radians: Math.PI / 2, label: 'π/2' }], size, testTheme);
    // The radius is 72 % of the smaller half, 79.2, so the dot for π/2 lies at y = 30.8.
    const r = 110 * 0.72;
    const dot = opsOf(ops, 'circle').find((c) => c.r === 3.2)!;
    expect(dot.center[0]).toBeCloseTo(150);
    expect(dot.center[1]).toBeCloseTo(110 - r);
    // The arc ends at a negative angle because y grows downwards on the drawing, which makes
    // counter-clockwise negative.
    expect(opsOf(ops, 'arc')[0]).toMatchObject({ start: 0, end: -Math.PI / 2 });
    expect(textsOf(ops)).toContain('π/2');
  });
});
