// Two sides of a comparison timed in alternation, round after round, so that a busy moment of
// the machine falls on both; prints each side's median and the ratio's median and range.

export interface BenchSide {
  name: string;
  run: () => unknown;
}

export interface InterleavedOptions {
  label: string;
  /** The side measured, then the side it is compared with. */
  sides: [BenchSide, BenchSide];
  rounds?: number;
  /** Calls of each side in one round. */
  iterations: number;
  /** Runs before each round, untimed (fresh inputs). */
  prepare?: () => unknown;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function timeSide(side: BenchSide, iterations: number, prepare?: () => unknown): Promise<number> {
  await prepare?.();
  const start = performance.now();
  for (let i = 0; i < iterations; i++) await side.run();
  return (performance.now() - start) / iterations;
}

export interface InterleavedResult {
  msPerCall: [number, number];
  ratio: { median: number; min: number; max: number };
}

export async function interleaved(options: InterleavedOptions): Promise<InterleavedResult> {
  const { label, sides, iterations, prepare, rounds = 7 } = options;
  // One untimed round warms both sides up.
  for (const side of sides) await timeSide(side, iterations, prepare);
  const times: [number[], number[]] = [[], []];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 ? [1, 0] : [0, 1];
    const roundTimes: number[] = [];
    for (const index of order) roundTimes[index] = await timeSide(sides[index], iterations, prepare);
    times[0].push(roundTimes[0]);
    times[1].push(roundTimes[1]);
    ratios.push(roundTimes[0] / roundTimes[1]);
  }
  const result: InterleavedResult = {
    msPerCall: [median(times[0]), median(times[1])],
    ratio: { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) },
  };
  const perSecond = (ms: number) => Math.round(1000 / ms).toLocaleString('en');
  console.log(
    `${label}\n  ${sides[0].name}: ${perSecond(result.msPerCall[0])} calls/s (${result.msPerCall[0].toFixed(4)} ms)` +
      `\n  ${sides[1].name}: ${perSecond(result.msPerCall[1])} calls/s (${result.msPerCall[1].toFixed(4)} ms)` +
      `\n  ratio ${result.ratio.median.toFixed(2)} (range ${result.ratio.min.toFixed(2)}-${result.ratio.max.toFixed(2)}, ${rounds} rounds)`,
  );
  return result;
}
