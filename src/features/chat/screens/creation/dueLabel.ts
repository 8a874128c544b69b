/*
 * Turns a deadline into a short label, counting calendar days and not elapsed hours.
 */
import { twoDigits } from '../../../../views/format/twoDigits';

const dayMs = 24 * 3_600_000;
/**
 * Indexed by `getDay()`, so Sunday must stay first.
 */
const weekdayAbbreviations = ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'] as const;

function midnight(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "demain à 18:00", "ven 05/06 à 08:30": the day relative to today, in the device's local time. */
export function formatDueLabel(
  due: number,
  now: number,
  translate: (key: string, params?: Record<string, string>) => string,
): string {
  // Rounding absorbs clock changes: a 23-hour day gives about 0.96 and still counts as 1. A past
  // day is negative and gets the dated form.
  const days = Math.round((midnight(due) - midnight(now)) / dayMs);
  const date = new Date(due);
  const day =
    days === 0
      ? translate('chat.dueToday')
      : days === 1
        ? translate('chat.dueTomorrow')
        : `${weekdayAbbreviations[date.getDay()]} ${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
  return translate('chat.dueOn', {
    day,
    time: `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`,
  });
}
