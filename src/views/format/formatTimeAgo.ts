import { translate } from '../../i18n/translate';

const minuteMs = 60_000;

/** "à l'instant", "il y a 5 min", "il y a 2 h", "il y a 3 j": whole units from `time` to `now`. */
export function formatTimeAgo(time: number, now: number): string {
  const elapsed = now - time;
  if (elapsed < minuteMs) return translate('stories.now');
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes <= 59) return translate('stories.minutesAgo', { n: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours <= 23) return translate('stories.hoursAgo', { n: hours });
  return translate('stories.daysAgo', { n: Math.trunc(hours / 24) });
}
