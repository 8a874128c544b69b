import { twoDigits } from './twoDigits';

/** MM:SS of a number of seconds; the minutes are not capped (6000 s gives "100:00"). */
export function formatMinutesSeconds(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((Math.trunc(seconds) % 60) + 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
