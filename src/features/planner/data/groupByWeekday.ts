import type { TimetableSession } from './timetableSession';

/** The sessions by weekday ascending, each day's sessions in list order; days without one are left out. */
export function groupByWeekday(sessions: readonly TimetableSession[]): [number, TimetableSession[]][] {
  const days = new Map<number, TimetableSession[]>();
  for (const session of sessions) days.set(session.weekday, [...(days.get(session.weekday) ?? []), session]);
  return [...days.entries()].sort(([a], [b]) => a - b);
}
