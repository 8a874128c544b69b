// Which icon a subject gets, from keywords of its name; the first group that matches wins.

export type SubjectIconName =
  | 'maths'
  | 'physics'
  | 'chemistry'
  | 'lifeSciences'
  | 'languages'
  | 'reading'
  | 'philosophy'
  | 'history'
  | 'geography'
  | 'computing'
  | 'economics'
  | 'arts'
  | 'sport'
  | 'music';

const groups: readonly (readonly [SubjectIconName, readonly string[]])[] = [
  ['maths', ['math']],
  ['physics', ['physi']],
  ['chemistry', ['chim']],
  ['lifeSciences', ['svt', 'bio', 'vie et terre', 'sciences de la vie']],
  ['languages', ['angl', 'english']],
  ['languages', ['espagn', 'allem', 'arabe', 'langue']],
  ['reading', ['franç', 'francais', 'lettre']],
  ['philosophy', ['philo']],
  ['history', ['hist']],
  ['geography', ['géo', 'geo']],
  ['computing', ['info', 'numéri', 'numeri', 'techno']],
  ['economics', ['éco', 'eco', 'écono', 'econo', 'gestion', 'compta']],
  ['arts', ['art', 'dessin', 'plasti']],
  ['sport', ['eps', 'sport']],
  ['music', ['musi']],
];

/** A plain substring test on the lower-cased name, so the order decides ("Histoire-Géographie" is history). */
export function subjectIconFor(subject: { name: string }): SubjectIconName {
  const name = subject.name.toLowerCase();
  return groups.find(([, words]) => words.some((word) => name.includes(word)))?.[0] ?? 'reading';
}
