/*
 * Checks the form validation and the mapping from form to subject without a screen or store, since
 * both are plain functions and the time is passed in as a number.
 */
import { describe, expect, it } from 'vitest';
import { emptyNewSubjectForm, newSubjectError, subjectFromForm } from './newSubject';

describe('new subject', () => {
  it.each([
    ['a blank name', { name: '  ', classId: '3e' }, 'Nom et classe sont requis.'],
    ['no class', { name: 'Philosophie', classId: null }, 'Nom et classe sont requis.'],
    ['a name and a class', { name: 'Philosophie', classId: '3e' }, null],
  ])('checks %s', (_, changes, expected) => {
    // Each case overrides only name and class on the empty form; two spaces count as blank because
    // the name is trimmed.
    expect(newSubjectError({ ...emptyNewSubjectForm, ...changes })).toBe(expected);
  });

  it('makes a subject of one class, the default icon for an emptied emoji, and no series unless chosen', () => {
    // The emoji ' ' trims to an empty string and so falls back to the default icon.
    const subject = subjectFromForm(
      { name: ' Philosophie ', emoji: ' ', classId: 'tle', seriesId: null },
      1700000000000,
    );
    expect(subject).toEqual({
      id: 'sub_1700000000000',
      name: 'Philosophie',
      icon: '📘',
      levelIds: [],
      classIds: ['tle'],
      seriesIds: [],
      description: '',
      order: 0,
    });
    expect(
      subjectFromForm({ name: 'Philo', emoji: '🧠', classId: 'tle', seriesId: 'serie_a' }, 1).seriesIds,
    ).toEqual(['serie_a']);
  });
});
