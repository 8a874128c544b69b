import { twoDigits } from './twoDigits';

/**
 * A course's duration from whole seconds: "2:05 min" under an hour, else "1h02".
 */
export function durationLabel(durationSeconds: number): string {
  const totalMinutes = Math.trunc(durationSeconds / 60);
  if (totalMinutes < 60) {
    return `${totalMinutes}:${twoDigits(durationSeconds % 60)} min`;
  }
  return `${Math.trunc(totalMinutes / 60)}h${twoDigits(totalMinutes % 60)}`;
}
