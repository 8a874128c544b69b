import { twoDigits } from '../../../../views/format/twoDigits';

const dayMs = 24 * 3_600_000;

/** "YYYY-MM-DD" of a time, in the device's local time, as a date input reads it. */
export function localDateText(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The picker's first value: the current deadline, or tomorrow at 18:00. */
export function initialDue(current: number | undefined, now: number): number {
  if (current !== undefined) return current;
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 18, 0).getTime();
}

/** From today to one year from now. */
export function dueDateRange(now: number): { min: string; max: string } {
  return { min: localDateText(now), max: localDateText(now + 365 * dayMs) };
}

/** The local date-time of a date "YYYY-MM-DD" and a time "HH:mm"; none when either does not read. */
export function dueFromFields(dateText: string, timeText: string): number | undefined {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  const time = /^(\d{2}):(\d{2})/.exec(timeText);
  if (!date || !time) return undefined;
  return new Date(
    Number(date[1]),
    Number(date[2]) - 1,
    Number(date[3]),
    Number(time[1]),
    Number(time[2]),
  ).getTime();
}
