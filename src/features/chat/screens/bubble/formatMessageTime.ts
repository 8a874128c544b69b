import { twoDigits } from '../../../../views/format/twoDigits';

/** "HH:mm" on the 24-hour clock, local time. */
export function formatMessageTime(time: number): string {
  const date = new Date(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
