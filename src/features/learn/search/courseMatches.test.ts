/*
 * Runs typed texts through searchQueryOf and then courseMatches, as the search screen does, so
 * trimming, case and accents are checked together on one course.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { courseMatches, searchQueryOf } from './courseMatches';

const course = Course.fromRow({
  id: 'c',
  subject_id: 'maths',
  title: 'Algèbre linéaire',
  chapter_title: 'Équations',
  lesson_title: 'Systèmes',
  teacher_name: 'M. Kouassi',
  created_at: '2026-01-01T00:00:00Z',
});

describe('courseMatches', () => {
  it.each([
    ['  Algèbre ', true],
    ['algebre', true],
    ['EQUATIONS', true],
    ['ALGÈBRE', true],
    ['équations', true],
    ['systèmes', true],
    ['kouassi', true],
    ['physique', false],
    ['mathématiques', true],
    ['mathematiques', true],
  ])('typing %j finds the course: %s', (typed, found) => {
    expect(courseMatches(course, searchQueryOf(typed), 'Mathématiques')).toBe(found);
  });

  it('finds nothing by subject when the subject is not known', () => {
    // The word is in none of the course's own texts, so without the third argument nothing
    // matches; the subject id "maths" is not searched.
    expect(courseMatches(course, 'mathématiques')).toBe(false);
  });
});
