// How the home tab lays out the pupil's programme and timetable.
import type { StudyProgramItem, TimetableSession } from '../../planner';

/** "08:00 - 09:00", or the start alone when there is no end. */
export function slotTime(slot: { startTime: string; endTime: string }): string {
  return slot.endTime === '' ? slot.startTime : `${slot.startTime} - ${slot.endTime}`;
}

export function programmeRows(items: readonly StudyProgramItem[]): [string, string][] {
  return items.filter((item) => !item.isAuto).map((item) => [slotTime(item), item.subject]);
}

export interface TimetableDay {
  weekday: number;
  isToday: boolean;
  rows: [string, string][];
}

/**
 * The sessions by weekday, days in ascending order and each day's sessions in list order; days
 * without a session are not listed, nor weekdays outside 1 to 7, which have no name.
 */
export function timetableDays(sessions: readonly TimetableSession[], today: number): TimetableDay[] {
  const days = new Map<number, [string, string][]>();
  for (const session of sessions) {
    if (!Number.isInteger(session.weekday) || session.weekday < 1 || session.weekday > 7) continue;
    const rows = days.get(session.weekday) ?? [];
    rows.push([slotTime(session), session.subject]);
    days.set(session.weekday, rows);
  }
  return [...days]
    .sort(([a], [b]) => a - b)
    .map(([weekday, rows]) => ({ weekday, isToday: weekday === today, rows }));
}

/** 1 = Monday to 7 = Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}
