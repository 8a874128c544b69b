import type { StudyProgramItem } from '../data/studyProgramItem';
import type { TimetableSession } from '../data/timetableSession';
import { programMinutesOfDay, sessionMinutesOfDay } from './timeOfDay';

type Minutes = (value: string) => number;

/** Two slots overlap when each starts before the other ends; a slot without a usable end covers one minute. */
function overlapWith(minutes: Minutes, startA: string, endA: string, startB: string, endB: string): boolean {
  const sA = minutes(startA);
  const sB = minutes(startB);
  if (sA < 0 || sB < 0) return false;
  const end = (value: string, start: number) => {
    const e = minutes(value);
    return e > start ? e : start + 1;
  };
  return sA < end(endB, sB) && sB < end(endA, sA);
}

export function slotsOverlap(startA: string, endA: string, startB: string, endB: string): boolean {
  return overlapWith(programMinutesOfDay, startA, endA, startB, endB);
}

export function sessionsOverlap(startA: string, endA: string, startB: string, endB: string): boolean {
  return overlapWith(sessionMinutesOfDay, startA, endA, startB, endB);
}

/** The first programme slot (in list order) that a new slot overlaps, leaving out the edited one. */
export function findOverlappingSlot(
  items: readonly StudyProgramItem[],
  startTime: string,
  endTime: string,
  excludeId?: string,
): StudyProgramItem | undefined {
  return items.find(
    (item) => item.id !== excludeId && slotsOverlap(startTime, endTime, item.startTime, item.endTime),
  );
}

/** The first session of the same weekday that the new one overlaps, leaving out the edited one. */
export function findOverlappingSession(
  sessions: readonly TimetableSession[],
  weekday: number,
  startTime: string,
  endTime: string,
  excludeId?: string,
): TimetableSession | undefined {
  return sessions.find(
    (session) =>
      session.id !== excludeId &&
      session.weekday === weekday &&
      sessionsOverlap(startTime, endTime, session.startTime, session.endTime),
  );
}
