/*
 * Checks the expression compiler by compiling each text and calling the result at one x. Loose
 * notation such as an implied product or a missing parenthesis is accepted. The unsupported or
 * malformed texts tried here give undefined at compile time, while a value outside a function's
 * domain gives NaN or infinity only when the result is called.
 */
import { describe, expect, it } from 'vitest';
import { balanceParentheses, compileExpression, compileFunctionOfX } from './expression';

describe('figure expressions', () => {
  // Unmatched parentheses are balanced, so 'x) + 1' reads as (x) + 1 and gives 3 at x = 2. The
  // remainder keeps the dividend's sign, and log and nrt take the base or degree first: log(2, 8)
  // is 3.
  it.each<[string, number, number]>([
    ['2x^2 + 1', 3, 19],
    ['x²', 3, 9],
    ['sqrt(x', 9, 3],
    ['x) + 1', 2, 3],
    ['-x + +2', 1, 1],
    ['3!', 0, 6],
    ['7 % 3', 0, 1],
    ['-7 % 3', 0, -1],
    ['{x + 1} * 2', 1, 4],
    ['ln(e)', 0, 1],
    ['log(100)', 0, 2],
    ['log(2, 8)', 0, 3],
    ['nrt(3, -8)', 0, -2],
    ['e(0) + pi - pi', 0, 1],
    ['arcsin(1) * 2 / pi', 0, 1],
    ['sgn(x) + abs(x) + ceil(0.2) + floor(0.8)', -3, 3],
    ['sqrt2 * sqrt1_2 + ln2 - ln2 + log2e * 0 + log10e * 0 + ln10 * 0', 0, 1],
    ['2pi / pi', 0, 2],
    ['1e3 / 10', 0, 100],
  ])('%s at x = %d is %d', (text, x, expected) => {
    // A refused text yields undefined here, which fails toBeCloseTo instead of passing unnoticed.
    expect(compileFunctionOfX(text)?.(x)).toBeCloseTo(expected, 9);
  });

  it('reads cubes only when asked', () => {
    expect(compileFunctionOfX('x³', { cubes: true })?.(2)).toBe(8);
    expect(compileFunctionOfX('x³')).toBeUndefined();
  });

  it.each([
    ['an assignment', 'a = 2'],
    ['an unknown function', 'evaluate("1+1")'],
    ['a string', '"abc"'],
    ['a matrix', '[1, 2]'],
    ['another variable', 'y + 1'],
    ['a function given the wrong number of arguments', 'sin(1, 2)'],
    ['a property access', 'x.constructor'],
    ['a syntax error', '2 +* 3'],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(compileFunctionOfX(text)).toBeUndefined();
  });

  it('leaves x unbound when the expression takes no variable', () => {
    expect(compileExpression('pi / 2', null)?.(0)).toBeCloseTo(Math.PI / 2);
    expect(compileExpression('x', null)).toBeUndefined();
  });

  it.each([
    ['(a', '(a)'],
    ['a))', '((a))'],
    ['(a)', '(a)'],
  ])('balances %s as %s', (text, expected) => {
    expect(balanceParentheses(text)).toBe(expected);
  });

  it('gives NaN or infinity where a function is undefined', () => {
    expect(compileFunctionOfX('1/x')?.(0)).toBe(Infinity);
    expect(compileFunctionOfX('sqrt(x)')?.(-1)).toBeNaN();
    expect(compileFunctionOfX('x!')?.(0.5)).toBeNaN();
    expect(compileFunctionOfX('x!')?.(200)).toBe(Infinity);
  });
});
