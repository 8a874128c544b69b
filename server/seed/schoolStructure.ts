/*
 * Holds the fixed rows for levels, classes, series and subjects, which refer to each other by id:
 * a class names its level, a series and a subject list their classes. Nothing here checks those
 * references, so renaming an id means changing each place that uses it, including the quiz and
 * question data keyed by class and subject. `subjects` also supplies the names shown in generated
 * quiz titles.
 */
import type { Row } from './insertRows';

/**
 * The ids are repeated in `level_id` of the classes and in `level_ids` of the subjects.
 */
export const levels: Row[] = [
  { id: 'college', name: 'Collège', order: 1 },
  { id: 'lycee', name: 'Lycée', order: 2 },
];

/**
 * `order` runs from 1 to 7 across both levels instead of restarting at the lycée, so sorting on it
 * alone gives the whole school path. `has_series` is true for the three lycée classes, the same
 * ones that the series below list.
 */
export const classes: Row[] = [
  { id: '6e', name: '6e', level_id: 'college', order: 1, has_series: false },
  { id: '5e', name: '5e', level_id: 'college', order: 2, has_series: false },
  { id: '4e', name: '4e', level_id: 'college', order: 3, has_series: false },
  { id: '3e', name: '3e', level_id: 'college', order: 4, has_series: false },
  { id: '2nde', name: 'Seconde', level_id: 'lycee', order: 5, has_series: true },
  { id: '1ere', name: 'Première', level_id: 'lycee', order: 6, has_series: true },
  { id: 'tle', name: 'Terminale', level_id: 'lycee', order: 7, has_series: true },
];

/**
 * `class_ids` limits where a series exists: `serie_d` starts at `1ere`, while the other two start
 * at `2nde`.
 */
export const series: Row[] = [
  {
    id: 'serie_a',
    name: 'Série A',
    class_ids: ['2nde', '1ere', 'tle'],
    description: 'Lettres et langues : français, philosophie, langues vivantes.',
  },
  {
    id: 'serie_c',
    name: 'Série C',
    class_ids: ['2nde', '1ere', 'tle'],
    description: 'Mathématiques et sciences physiques.',
  },
  {
    id: 'serie_d',
    name: 'Série D',
    class_ids: ['1ere', 'tle'],
    description: 'Sciences de la vie et de la Terre, mathématiques, physique-chimie.',
  },
];

/**
 * The cast holds because each row above has a string id; it checks nothing at run time. A class
 * added above reaches the subjects that use this list by itself, but has to be added by hand to
 * `physique` and `philo`.
 */
const allClasses = classes.map((c) => c.id as string);

/**
 * `level_ids` repeats what `class_ids` implies and has to be kept in step with it: `philo` is
 * taught only in `tle`, so it lists only the lycée. The four subjects given `allClasses` share one
 * array, so changing it through one row would change the others.
 */
export const subjects: Row[] = [
  {
    id: 'maths',
    name: 'Mathématiques',
    icon: '📐',
    level_ids: ['college', 'lycee'],
    class_ids: allClasses,
    description: 'Nombres, calcul, géométrie, fonctions et statistiques.',
    order: 1,
  },
  {
    id: 'francais',
    name: 'Français',
    icon: '📖',
    level_ids: ['college', 'lycee'],
    class_ids: allClasses,
    description: 'Grammaire, lecture, expression écrite et littérature.',
    order: 2,
  },
  {
    id: 'physique',
    name: 'Physique-Chimie',
    icon: '⚗️',
    level_ids: ['college', 'lycee'],
    class_ids: ['4e', '3e', '2nde', '1ere', 'tle'],
    description: 'Électricité, mécanique, optique et chimie.',
    order: 3,
  },
  {
    id: 'svt',
    name: 'SVT',
    icon: '🌱',
    level_ids: ['college', 'lycee'],
    class_ids: allClasses,
    description: 'Le vivant, le corps humain, la Terre et l’environnement.',
    order: 4,
  },
  {
    id: 'anglais',
    name: 'Anglais',
    icon: '🇬🇧',
    level_ids: ['college', 'lycee'],
    class_ids: allClasses,
    description: 'Vocabulaire, grammaire et compréhension.',
    order: 5,
  },
  {
    id: 'philo',
    name: 'Philosophie',
    icon: '🤔',
    level_ids: ['lycee'],
    class_ids: ['tle'],
    description: 'Les grandes notions et la méthode de la dissertation.',
    order: 6,
  },
];

/** The demo video of each subject, in server/seed/media/. */
export const subjectVideos: Record<string, string> = {
  maths: 'maths.mp4',
  francais: 'francais.mp4',
  physique: 'physique.mp4',
  svt: 'svt.mp4',
  anglais: 'francais.mp4',
  philo: 'francais.mp4',
};
