import type { JsonRow } from '../../../data/cache/localCache';
import { integer, requiredText, text, textOrNone } from '../../../data/catalog/rowFields';

/** One school session of the week (row of "timetable_sessions"). */
export type TimetableSession = Readonly<{
  id: string;
  /** 1 = Monday to 7 = Sunday. */
  weekday: number;
  startTime: string;
  endTime: string;
  subject: string;
  /** Kept as read; the planner never shows or writes it. */
  room: string | undefined;
}>;

export const TimetableSession = {
  fromRow(row: JsonRow): TimetableSession {
    return Object.freeze({
      id: requiredText(row, 'id'),
      weekday: integer(row, 'weekday', 1),
      startTime: text(row, 'start_time'),
      endTime: text(row, 'end_time'),
      subject: text(row, 'subject'),
      room: textOrNone(row, 'room'),
    });
  },
};
