import type { JsonRow } from '../../../data/cache/localCache';
import { bool, requiredText, text } from '../../../data/catalog/rowFields';

/** One revision slot of a day (row of "study_program_items"). */
export type StudyProgramItem = Readonly<{
  id: string;
  subject: string;
  /** "HH:mm". */
  startTime: string;
  /** "HH:mm", or "" for a slot without an end. */
  endTime: string;
  /** Made by the server; the app only reads it. */
  isAuto: boolean;
}>;

export const StudyProgramItem = {
  fromRow(row: JsonRow): StudyProgramItem {
    return Object.freeze({
      id: requiredText(row, 'id'),
      subject: text(row, 'subject'),
      startTime: text(row, 'start_time'),
      endTime: text(row, 'end_time'),
      isAuto: bool(row, 'is_auto', false),
    });
  },
};
