/*
 * Turns a last-seen time or a typing kind into a translation key with its parameters, leaving the
 * translation to the caller. The last-seen path tests for recent activity first, then counts
 * calendar days in the device's time zone.
 */
import { isRecentlyActive } from '../../../../views/format/isRecentlyActive';
import { twoDigits } from '../../../../views/format/twoDigits';

export type TextRef = Readonly<{ key: string; params?: Readonly<Record<string, string | number>> }>;

const dayMs = 86_400_000;
/**
 * Local dates are mapped to UTC midnights, so neighbouring days lie exactly 86,400,000 ms apart
 * even when a clock change makes the local day 23 or 25 hours long.
 */
const localDay = (time: number) => {
  const date = new Date(time);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
};

/** The subtitle of a direct conversation: online, last seen today, yesterday or on a date. */
export function presenceLine(lastSeen: number | undefined, now: number): TextRef {
  if (lastSeen === undefined) return { key: 'chat.privateMsgLabel' };
  if (isRecentlyActive(lastSeen, now)) return { key: 'chat.online' };
  const date = new Date(lastSeen);
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  // Counts midnights crossed, not hours elapsed: seen at 23:00 and read at 07:00 gives 1, so
  // "yesterday".
  const days = Math.round((localDay(now) - localDay(lastSeen)) / dayMs);
  if (days === 0) return { key: 'chat.lastSeenAt', params: { time } };
  if (days === 1) return { key: 'chat.lastSeenYesterday', params: { time } };
  return {
    key: 'chat.lastSeenDate',
    params: { date: `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}` },
  };
}

/** The typing line of the subtitle, by kind and conversation. */
export function typingLine(name: string, kind: string, isDirect: boolean): TextRef {
  if (kind === 'voice')
    return isDirect ? { key: 'chat.recordingVoiceDirect' } : { key: 'chat.recordingVoice', params: { name } };
  return isDirect ? { key: 'chat.typingDirect' } : { key: 'chat.typing', params: { name } };
}
