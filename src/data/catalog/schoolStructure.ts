// Levels, classes and series: the school structure a pupil's profile points into.
import type { JsonRow } from '../cache/localCache';
import { bool, integer, parseStringList, requiredText, sameFields, text } from './rowFields';

/** A school level (row of "levels"). */
export type SchoolLevel = Readonly<{ id: string; name: string; order: number }>;

export const SchoolLevel = {
  fromRow(row: JsonRow): SchoolLevel {
    return Object.freeze({
      id: requiredText(row, 'id'),
      name: text(row, 'name'),
      order: integer(row, 'order'),
    });
  },
  equals(a: SchoolLevel, b: SchoolLevel): boolean {
    return sameFields(a, b, ['id', 'name', 'order']);
  },
};

/** A class of a level (row of "classes"). */
export type SchoolClass = Readonly<{
  id: string;
  name: string;
  levelId: string;
  order: number;
  hasSeries: boolean;
}>;

export const SchoolClass = {
  fromRow(row: JsonRow): SchoolClass {
    return Object.freeze({
      id: requiredText(row, 'id'),
      name: text(row, 'name'),
      levelId: text(row, 'level_id'),
      order: integer(row, 'order'),
      hasSeries: bool(row, 'has_series', false),
    });
  },
  equals(a: SchoolClass, b: SchoolClass): boolean {
    return sameFields(a, b, ['id', 'name', 'levelId', 'order', 'hasSeries']);
  },
};

/** A series (track) of some classes (row of "series"). */
export type Series = Readonly<{ id: string; name: string; classIds: readonly string[]; description: string }>;

export const Series = {
  fromRow(row: JsonRow): Series {
    return Object.freeze({
      id: requiredText(row, 'id'),
      name: text(row, 'name'),
      classIds: Object.freeze(parseStringList(row.class_ids)),
      description: text(row, 'description'),
    });
  },
  equals(a: Series, b: Series): boolean {
    return sameFields(a, b, ['id', 'name', 'classIds', 'description']);
  },
};
