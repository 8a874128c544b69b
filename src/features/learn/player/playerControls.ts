/** The rates of the speed menu, in its order. */
export const playbackRates = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** "Normale (1×)" for 1, else the rate with at least one decimal and "×" ("2.0×", "0.75×"). */
export function speedLabel(rate: number): string {
  if (rate === 1) return 'Normale (1×)';
  const text = String(rate);
  return `${text.includes('.') ? text : rate.toFixed(1)}×`;
}

/** Where a relative seek lands: never below 0, nor past the duration once it is known. */
export function seekTarget(position: number, seconds: number, duration: number): number {
  const target = Math.max(0, position + seconds);
  return duration > 0 ? Math.min(target, duration) : target;
}

/** A double tap on the left third goes back, on the right third forward, in the middle nowhere. */
export function doubleTapSeconds(x: number, width: number): number {
  if (width <= 0) return 0;
  if (x < width / 3) return -10;
  if (x >= (width * 2) / 3) return 10;
  return 0;
}
