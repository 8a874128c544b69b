// From delivered rows to the lists the screens show.
import type { JsonRow } from '../../../data/cache/localCache';
import type { SharedPreferences } from '../../../platform/preferences/types';
import { dayName } from './dayNames';
import { StudyProgramItem } from './studyProgramItem';
import { TimetableSession } from './timetableSession';

/** Models of the rows in order, the first row of each id only; rows that do not read are left out. */
function parseUnique<T extends { id: string }>(rows: readonly JsonRow[], fromRow: (row: JsonRow) => T): T[] {
  const seen = new Set<string>();
  const models: T[] = [];
  for (const row of rows) {
    let model: T;
    try {
      model = fromRow(row);
    } catch {
      continue;
    }
    if (seen.has(model.id)) continue;
    seen.add(model.id);
    models.push(model);
  }
  return models;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function parseStudyProgramRows(rows: readonly JsonRow[]): StudyProgramItem[] {
  return parseUnique(rows, StudyProgramItem.fromRow).sort((a, b) => byText(a.startTime, b.startTime));
}

/** A session whose weekday has no day name (outside 1 to 7) is refused. */
export function parseTimetableRows(rows: readonly JsonRow[]): TimetableSession[] {
  return parseUnique(rows, TimetableSession.fromRow)
    .filter((session) => dayName(session.weekday) !== '')
    .sort((a, b) => a.weekday - b.weekday || byText(a.startTime, b.startTime));
}

/** The last delivered rows kept under `key`, or none when missing or not a list of objects. */
export function readCachedRows(preferences: SharedPreferences, key: string): JsonRow[] | undefined {
  const stored = preferences.getString(key);
  if (stored === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return undefined;
    if (!value.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row)))
      return undefined;
    return value as JsonRow[];
  } catch {
    return undefined;
  }
}

/** Stores the rows as delivered; a failing write only loses the copy. */
export function writeCachedRows(preferences: SharedPreferences, key: string, rows: readonly JsonRow[]): void {
  let encoded: string;
  try {
    encoded = JSON.stringify(rows);
  } catch {
    return;
  }
  preferences.setString(key, encoded).catch(() => undefined);
}
