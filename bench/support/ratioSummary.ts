/** The median and range of a list of ratios, for a benchmark's report. */
export function ratioSummary(ratios: number[]): string {
  const sorted = [...ratios].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(2)}x, range ${sorted[0]!.toFixed(2)}x to ${sorted.at(-1)!.toFixed(2)}x`;
}
