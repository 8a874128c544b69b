/*
 * Builds frozen subjects from backend rows or from given fields, and turns them back into rows.
 * Both ways of building end in `create`, which makes the record and its lists immutable.
 */
import type { JsonRow } from '../cache/localCache';
import { integer, parseStringList, requiredText, sameFields, text } from './rowFields';

/** A school subject (row of "subjects"); the admin space also makes them. */
export type Subject = Readonly<{
  id: string;
  name: string;
  icon: string;
  levelIds: readonly string[];
  classIds: readonly string[];
  seriesIds: readonly string[];
  description: string;
  order: number;
}>;

/**
 * Covers every field of the type; a field added there must be added here too, or changes to it go
 * unseen by `equals`.
 */
const equalityFields = [
  'id',
  'name',
  'icon',
  'levelIds',
  'classIds',
  'seriesIds',
  'description',
  'order',
] as const;

export const defaultSubjectIcon = '📘';

export const Subject = {
  // Freezing is shallow, so each list is copied and frozen on its own; the copy leaves the
  // caller's arrays editable.
  create(fields: Subject): Subject {
    return Object.freeze({
      ...fields,
      levelIds: Object.freeze([...fields.levelIds]),
      classIds: Object.freeze([...fields.classIds]),
      seriesIds: Object.freeze([...fields.seriesIds]),
    });
  },
  // The default icon replaces only a null or absent column; an empty text stays empty.
  fromRow(row: JsonRow): Subject {
    return Subject.create({
      id: requiredText(row, 'id'),
      name: text(row, 'name'),
      icon: text(row, 'icon', defaultSubjectIcon),
      levelIds: parseStringList(row.level_ids),
      classIds: parseStringList(row.class_ids),
      seriesIds: parseStringList(row.series_ids),
      description: text(row, 'description'),
      order: integer(row, 'order'),
    });
  },
  // Fresh arrays keep the row independent of the subject's frozen lists.
  toRow(subject: Subject): JsonRow {
    return {
      id: subject.id,
      name: subject.name,
      icon: subject.icon,
      level_ids: [...subject.levelIds],
      class_ids: [...subject.classIds],
      series_ids: [...subject.seriesIds],
      description: subject.description,
      order: subject.order,
    };
  },
  equals(a: Subject, b: Subject): boolean {
    return sameFields(a, b, equalityFields);
  },
};
