/*
 * Turns a timestamp into the short time label of a row, by counting local calendar days between it
 * and now.
 */
import { translate } from '../../../../i18n/translate';
import { twoDigits } from '../../../../views/format/twoDigits';

const dayMs = 86_400_000;
const weekdays = ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'];

/**
 * Local date parts are placed on the UTC calendar, where days last exactly 24 hours, so daylight
 * saving cannot skew the difference.
 */
function localDay(time: number): number {
  const date = new Date(time);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The time of a discussion row: today's hour, "hier", a weekday, "dd/MM" this year, else "dd/MM/yy". */
export function discussionTimeLabel(time: number, now: number): string {
  const date = new Date(time);
  const days = Math.trunc((localDay(now) - localDay(time)) / dayMs);
  if (days === 0) return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (days === 1) return translate('chat.yesterday');
  // getDay starts at Sunday = 0; the shift makes Monday 0 and Sunday 6. Future days are negative
  // and land here too.
  if (days < 7) return weekdays[(date.getDay() + 6) % 7];
  const dayMonth = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
  if (date.getFullYear() === new Date(now).getFullYear()) return dayMonth;
  return `${dayMonth}/${twoDigits(date.getFullYear() % 100)}`;
}
