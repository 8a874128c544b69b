import type { JsonRow } from '../../../data/cache/localCache';
import {
  integer,
  parseStringList,
  requiredText,
  RowFormatError,
  text,
} from '../../../data/catalog/rowFields';
import { GeneratedQuiz } from '../generated/generatedQuiz';

/** The kind of a group homework: a challenge, an assignment or a plain share. */
export type DevoirType = 'defi' | 'devoir' | 'partage';

const devoirTypes: readonly DevoirType[] = ['defi', 'devoir', 'partage'];

/** The name as written; anything else is a challenge when competitive, a plain share otherwise. */
export function parseDevoirType(value: unknown, competitive = false): DevoirType {
  const name = value === undefined || value === null ? undefined : String(value);
  return devoirTypes.find((type) => type === name) ?? (competitive ? 'defi' : 'partage');
}

/** A generated quiz that its owner sent to pupils named by username (row of "group_devoirs"). */
export type GroupDevoir = Readonly<{
  id: string;
  ownerUsername: string;
  title: string;
  questionCount: number;
  members: readonly string[];
  data: GeneratedQuiz;
  type: DevoirType;
}>;

export const GroupDevoir = {
  fromRow(row: JsonRow): GroupDevoir {
    const data = row.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new RowFormatError('Column "data" is not an object');
    return Object.freeze({
      id: requiredText(row, 'id'),
      ownerUsername: text(row, 'owner_username'),
      title: text(row, 'title', 'Devoir'),
      questionCount: integer(row, 'question_count'),
      members: Object.freeze(parseStringList(row.members)),
      data: GeneratedQuiz.fromJson(data as JsonRow),
      type: parseDevoirType(row.type),
    });
  },
};

/** One pupil's result of a homework (row of "group_devoir_results"). */
export type GroupDevoirResult = Readonly<{ username: string; score: number; total: number }>;

export const GroupDevoirResult = {
  fromRow(row: JsonRow): GroupDevoirResult {
    return Object.freeze({
      username: text(row, 'username'),
      score: integer(row, 'score'),
      total: integer(row, 'total'),
    });
  },
};
