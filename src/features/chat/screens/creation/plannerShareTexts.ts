import { dayName, type StudyProgramItem, type TimetableSession } from '../../../planner';

/** The programme as one message: the header, then a line per slot by start time ("08:00–10:00  Maths"). */
export function studyProgramText(header: string, items: readonly StudyProgramItem[]): string {
  const sorted = [...items].sort((a, b) =>
    a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0,
  );
  return (
    header +
    sorted
      .map((item) => `\n• ${item.startTime}${item.endTime !== '' ? `–${item.endTime}` : ''}  ${item.subject}`)
      .join('')
  );
}

/** The timetable as one message: the header, then the French day name before each day's sessions. */
export function timetableText(header: string, sessions: readonly TimetableSession[]): string {
  const sorted = [...sessions].sort(
    (a, b) => a.weekday - b.weekday || (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0),
  );
  let text = header;
  let previousDay: number | undefined;
  for (const session of sorted) {
    if (session.weekday !== previousDay) text += `\n\n${dayName(session.weekday)}`;
    previousDay = session.weekday;
    const room = session.room ? ` (${session.room})` : '';
    text += `\n• ${session.startTime}–${session.endTime}  ${session.subject}${room}`;
  }
  return text;
}
