/*
 * Checks how lessonExercises shares lessons out among the exercises asked for, comparing only each
 * exercise's lesson and its number of sentences.
 */
import { describe, expect, it } from 'vitest';
import { lessonExercises } from './generationRequest';

describe('lessonExercises', () => {
  // Three sentences, so a cut gives 2 and 1: the first half takes the odd one. The single sentence
  // of the other lesson cannot be cut, which is why asking for two exercises from it yields one.
  const ohm = ['La loi d’Ohm relie tension et intensité. U = R × I. La résistance se mesure en ohms.'];
  const cells = ['Une cellule a un noyau.'];

  it.each([
    [
      'one lesson asked for twice',
      [['Ohm', ohm]],
      2,
      [
        ['Ohm', 2],
        ['Ohm', 1],
      ],
    ],
    [
      'two lessons asked for once',
      [
        ['Ohm', ohm],
        ['Cellules', cells],
      ],
      1,
      [['Ohm', 3]],
    ],
    [
      'two lessons asked for three times',
      [
        ['Ohm', ohm],
        ['Cellules', cells],
      ],
      3,
      [
        ['Ohm', 2],
        ['Ohm', 1],
        ['Cellules', 1],
      ],
    ],
    ['a lesson of one sentence asked for twice', [['Cellules', cells]], 2, [['Cellules', 1]]],
  ] as const)(
    'makes the count asked for from %s, as far as sentences allow',
    (_case, lessons, count, made) => {
      const exercises = lessonExercises(lessons, count);
      expect(exercises.map(([lesson, sentences]) => [lesson, sentences.length])).toEqual(made);
    },
  );
});
