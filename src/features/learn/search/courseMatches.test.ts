import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/catalog/course';
import { courseMatches, searchQueryOf } from './courseMatches';

const course = Course.fromRow({
  id: 'c',
  title: 'Algèbre linéaire',
  chapter_title: 'Équations',
  lesson_title: 'Systèmes',
  teacher_name: 'M. Kouassi',
  created_at: '2026-01-01T00:00:00Z',
});

describe('courseMatches', () => {
  it.each([
    ['  Algèbre ', true],
    ['algebre', false],
    ['ALGÈBRE', true],
    ['équations', true],
    ['systèmes', true],
    ['kouassi', true],
    ['physique', false],
  ])('typing %j finds the course: %s', (typed, found) => {
    expect(courseMatches(course, searchQueryOf(typed))).toBe(found);
  });
});
