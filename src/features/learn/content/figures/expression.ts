import { create, parseDependencies, type MathNode } from 'mathjs';

/** A real function of x; NaN or an infinite value means "no value here". */
export type RealFunction = (x: number) => number;

// Setting up the parser takes about a quarter of a second on a slow phone (mathjs builds its
// typed functions), so it is done by the first figure that reads an expression, not by every
// screen that loads the content view.
let parser: ((text: string) => MathNode) | undefined;
const parse = (text: string) => (parser ??= create({ parseDependencies }).parse)(text);

const constants: Readonly<Record<string, number>> = {
  e: Math.E,
  pi: Math.PI,
  ln2: Math.LN2,
  ln10: Math.LN10,
  log2e: Math.LOG2E,
  log10e: Math.LOG10E,
  sqrt2: Math.SQRT2,
  sqrt1_2: Math.SQRT1_2,
};

const unaryFunctions: Readonly<Record<string, (v: number) => number>> = {
  sqrt: Math.sqrt,
  ln: Math.log,
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  arcsin: Math.asin,
  arccos: Math.acos,
  arctan: Math.atan,
  abs: Math.abs,
  sgn: Math.sign,
  ceil: Math.ceil,
  floor: Math.floor,
  e: Math.exp,
  // With one argument, the school logarithm: base 10.
  log: Math.log10,
};

const binaryFunctions: Readonly<Record<string, (a: number, b: number) => number>> = {
  log: (base, v) => Math.log(v) / Math.log(base),
  nrt: nthRoot,
};

const operators: Readonly<Record<string, (a: number, b: number) => number>> = {
  add: (a, b) => a + b,
  subtract: (a, b) => a - b,
  multiply: (a, b) => a * b,
  divide: (a, b) => a / b,
  mod: (a, b) => a % b,
  pow: Math.pow,
};

function nthRoot(n: number, v: number): number {
  if (v < 0 && Number.isInteger(n) && Math.abs(n % 2) === 1) return -Math.pow(-v, 1 / n);
  return Math.pow(v, 1 / n);
}

function factorial(n: number): number {
  if (!Number.isInteger(n) || n < 0) return NaN;
  if (n > 170) return Infinity;
  let product = 1;
  for (let k = 2; k <= n; k += 1) product *= k;
  return product;
}

class UnsupportedExpression extends Error {}

/**
 * Turns a parsed tree into a function of x, accepting only numbers, x, the known constants,
 * operators and functions: anything else in the text (assignments, strings, matrices, other
 * functions) refuses the whole expression, so content never reaches a general evaluator.
 */
function compileNode(node: MathNode, variable: string | null): RealFunction {
  switch (node.type) {
    case 'ConstantNode': {
      const value = (node as unknown as { value: unknown }).value;
      if (typeof value !== 'number') throw new UnsupportedExpression('not a number');
      return () => value;
    }
    case 'SymbolNode': {
      const name = (node as unknown as { name: string }).name;
      if (name === variable) return (x) => x;
      const value = constants[name];
      if (value === undefined) throw new UnsupportedExpression(name);
      return () => value;
    }
    case 'ParenthesisNode':
      return compileNode((node as unknown as { content: MathNode }).content, variable);
    case 'OperatorNode': {
      const { fn, args } = node as unknown as { fn: string; args: MathNode[] };
      const parts = args.map((arg) => compileNode(arg, variable));
      if (parts.length === 1) {
        const [a] = parts;
        if (fn === 'unaryMinus') return (x) => -a(x);
        if (fn === 'unaryPlus') return a;
        if (fn === 'factorial') return (x) => factorial(a(x));
      }
      const op = operators[fn];
      if (op && parts.length === 2) {
        const [a, b] = parts;
        return (x) => op(a(x), b(x));
      }
      throw new UnsupportedExpression(fn);
    }
    case 'FunctionNode': {
      const { fn, args } = node as unknown as { fn: { name?: string }; args: MathNode[] };
      const name = fn.name ?? '';
      const parts = args.map((arg) => compileNode(arg, variable));
      const unary = unaryFunctions[name];
      if (unary && parts.length === 1) {
        const [a] = parts;
        return (x) => unary(a(x));
      }
      const binary = binaryFunctions[name];
      if (binary && parts.length === 2) {
        const [a, b] = parts;
        return (x) => binary(a(x), b(x));
      }
      throw new UnsupportedExpression(name);
    }
    default:
      throw new UnsupportedExpression(node.type);
  }
}

/** Adds the missing "(" in front or the missing ")" at the end. */
export function balanceParentheses(text: string): string {
  let open = 0;
  let close = 0;
  for (const ch of text) {
    if (ch === '(') open += 1;
    else if (ch === ')') close += 1;
  }
  if (close > open) return '('.repeat(close - open) + text;
  if (open > close) return text + ')'.repeat(open - close);
  return text;
}

/**
 * Parses an expression in x (or in no variable at all); none when it does not parse or uses
 * something unknown.
 */
export function compileExpression(text: string, variable: string | null = 'x'): RealFunction | undefined {
  try {
    // Braces group like parentheses for authors; the parser would read them as objects.
    return compileNode(parse(text.replace(/\{/g, '(').replace(/\}/g, ')')), variable);
  } catch {
    return undefined;
  }
}

/** The form authors write functions of x in: superscript powers and unbalanced parentheses. */
export function compileFunctionOfX(
  text: string,
  options: { cubes?: boolean } = {},
): RealFunction | undefined {
  let normalised = text.replace(/²/g, '^2');
  if (options.cubes) normalised = normalised.replace(/³/g, '^3');
  return compileExpression(balanceParentheses(normalised));
}

/** The value at x, or none when it cannot be computed or is not finite. */
export function finiteValueAt(f: RealFunction, x: number): number | undefined {
  const y = f(x);
  return Number.isFinite(y) ? y : undefined;
}
