/*
 * Builds the full list of demo quizzes from small sets of questions, one per topic. The sets are
 * reused whole, sliced or picked by index, so the lesson, practice and exam quizzes of a subject
 * share the same question objects, and a correction to one question reaches each quiz that uses
 * it. The handwritten list is then given to `subjectQuizzes`, which adds quizzes for the class and
 * subject pairs it does not cover. That module imports only types from here, so the two do not
 * depend on each other at run time.
 */
import { subjectQuizzes } from './subjectQuizzes';

export interface QuestionSeed {
  /**
   * Decides how `answer` is read. In the sets below, `mcq` and `trueFalse` come with `options`,
   * and `shortAnswer` has none.
   */
  type: 'mcq' | 'trueFalse' | 'shortAnswer';
  /**
   * May hold TeX between dollar signs. Backslashes are doubled in the source because the string
   * literal consumes one: `\\frac` is stored as `\frac`.
   */
  question: string;
  /**
   * The order is part of the data, since `answer` points into it by position from zero. Moving an
   * option means changing `answer` too.
   */
  options?: string[];
  /** The option's index in decimal for mcq and trueFalse, the expected text otherwise. */
  answer: string;
  explanation: string;
}

/**
 * One quiz, tied to a class and a subject. That pair is what `subjectQuizzes` checks: a single
 * handwritten quiz for a pair is enough to stop the whole generated set for it.
 */
export interface QuizSeed {
  /**
   * Must be unique over the handwritten and the generated quizzes. Both begin with `q_`, the class
   * and the subject, and since generated ones exist only for pairs with no handwritten quiz, the
   * two groups do not collide.
   */
  id: string;
  /**
   * One of the ids in `classes`, such as `3e`; it also forms the first half of the key used to
   * find covered pairs.
   */
  classId: string;
  subjectId: string;
  title: string;
  /**
   * The other fields follow from this one in the quizzes built here and in `subjectQuizzes`:
   * `preparation` and `examen` cover a whole subject and have no `lessonTitle`, while the other
   * four kinds name their lesson.
   */
  category: 'interrogation' | 'fixation' | 'intermediaire' | 'devoir_de_niveau' | 'preparation' | 'examen';
  lessonTitle?: string;
  /** Courses the quiz belongs to; the first is also its "course_id". */
  courseIds?: string[];
  /**
   * Set on the `tle` quizzes below and left out for `6e` and `3e`, whose classes have `has_series`
   * false.
   */
  seriesIds?: string[];
  /**
   * A free string, so the compiler will not catch a misspelt value. The quizzes below use `facile`
   * and `moyen`, and most leave it out.
   */
  difficulty?: string;
  /**
   * Whole minutes, given on the `examen` quizzes and on no other kind.
   */
  timeLimitMinutes?: number;
  /**
   * When left out it is undefined rather than false, so code that reads it has to treat both
   * alike.
   */
  hasCorrection?: boolean;
  /**
   * Used below only on `preparation` quizzes; the generated ones of that kind have no intro.
   */
  intro?: 'video' | 'pdf';
  /**
   * The order counts wherever a set is sliced or indexed to make another quiz.
   */
  questions: QuestionSeed[];
}

/**
 * `Vrai` is at index 0, so an answer of '0' means the statement is true and '1' that it is false.
 * The same array is shared by the true or false questions of this file; swapping its two words
 * would reverse all their answers.
 */
const trueFalse = ['Vrai', 'Faux'];

/**
 * Other quizzes pick from this set by position: the first three for fixation, all but the first
 * for the class test, numbers 0 and 2 for the preparation. A question appended at the end would
 * therefore join the class test and the exam but not the fixation quiz. In the third question '3'
 * is the expected text, the value of x, and not an option's index.
 */
const equations: QuestionSeed[] = [
  {
    type: 'mcq',
    question: 'Quelle est la solution de $3x - 6 = 0$ ?',
    options: ['$x = -2$', '$x = 2$', '$x = 3$', '$x = 6$'],
    answer: '1',
    explanation: '$3x = 6$ donc $x = \\frac{6}{3} = 2$.',
  },
  {
    type: 'trueFalse',
    question: 'L’équation $(x - 1)(x + 4) = 0$ a pour solutions $1$ et $-4$.',
    options: trueFalse,
    answer: '0',
    explanation: 'Un produit est nul si l’un de ses facteurs est nul : $x = 1$ ou $x = -4$.',
  },
  {
    type: 'shortAnswer',
    question: 'Résous $2x + 5 = 11$. Donne la valeur de $x$.',
    answer: '3',
    explanation: '$2x = 11 - 5 = 6$, donc $x = 3$.',
  },
  {
    type: 'mcq',
    question: 'Pour résoudre $ax + b = 0$ avec $a \\neq 0$, on trouve :',
    options: ['$x = \\frac{b}{a}$', '$x = -\\frac{b}{a}$', '$x = -\\frac{a}{b}$', '$x = ab$'],
    answer: '1',
    explanation: '$ax = -b$ puis on divise par $a$.',
  },
];

/**
 * Used whole by the lesson quiz and by the geometry preparation. The mock exam takes only the
 * first two, which leaves out the typed answer and gives 4 + 2 + 1 = 7 questions in all.
 */
const pythagore: QuestionSeed[] = [
  {
    type: 'mcq',
    question: 'Le triangle $ABC$ est rectangle en $A$ avec $AB = 6$ et $AC = 8$. Combien vaut $BC$ ?',
    options: ['$10$', '$14$', '$12$', '$\\sqrt{28}$'],
    answer: '0',
    explanation: '$BC^2 = 36 + 64 = 100$, donc $BC = 10$.',
  },
  {
    type: 'trueFalse',
    question: 'Un triangle de côtés $5$, $12$ et $13$ est rectangle.',
    options: trueFalse,
    answer: '0',
    explanation: '$5^2 + 12^2 = 25 + 144 = 169 = 13^2$ : la réciproque de Pythagore s’applique.',
  },
  {
    type: 'shortAnswer',
    question: 'Comment s’appelle le plus grand côté d’un triangle rectangle ?',
    answer: 'hypoténuse',
    explanation: 'L’hypoténuse est le côté opposé à l’angle droit.',
  },
];

/**
 * The two questions are also used one by one: the first in the preparation quiz, the second in the
 * class test and the mock exam. Swapping them would change all three.
 */
const affines: QuestionSeed[] = [
  {
    type: 'mcq',
    question: 'Quel est le coefficient directeur de $f(x) = -3x + 7$ ?',
    options: ['$7$', '$-3$', '$3$', '$-7$'],
    answer: '1',
    explanation: 'Dans $f(x) = ax + b$, le coefficient directeur est $a = -3$.',
  },
  {
    type: 'shortAnswer',
    question: 'Calcule $f(2)$ pour $f(x) = 2x - 1$.',
    answer: '3',
    explanation: '$f(2) = 2 \\times 2 - 1 = 3$.',
  },
];

/**
 * The lesson quiz and the physics exam share this very array. In the TeX, the braces in `0{,}2`
 * make the comma a decimal sign, without the space TeX puts after a comma in a list. The first
 * answer is index 1: 100 × 0.2 = 20 V.
 */
const ohm: QuestionSeed[] = [
  {
    type: 'mcq',
    question:
      'Une résistance de $100\\,\\Omega$ est traversée par un courant de $0{,}2\\,A$. Quelle est la tension ?',
    options: ['$0{,}002\\,V$', '$20\\,V$', '$500\\,V$', '$2\\,V$'],
    answer: '1',
    explanation: '$U = R \\times I = 100 \\times 0{,}2 = 20\\,V$.',
  },
  {
    type: 'trueFalse',
    question: 'L’intensité du courant se mesure avec un voltmètre.',
    options: trueFalse,
    answer: '1',
    explanation: 'L’intensité se mesure avec un ampèremètre, branché en série.',
  },
  {
    type: 'shortAnswer',
    question: 'Quelle est l’unité de la résistance électrique ?',
    answer: 'ohm',
    explanation: 'La résistance s’exprime en ohms ($\\Omega$).',
  },
];

/**
 * The first answer is index 1, because 3,5 is 3,50 and so greater than 3,45, 3,405 and 3,099; the
 * longer options are there to catch pupils who compare lengths. The exam for this class reuses
 * both questions.
 */
const decimaux: QuestionSeed[] = [
  {
    type: 'mcq',
    question: 'Quel est le plus grand nombre ?',
    options: ['$3{,}45$', '$3{,}5$', '$3{,}405$', '$3{,}099$'],
    answer: '1',
    explanation: 'Au rang des dixièmes, $5$ est plus grand que $4$ et $0$.',
  },
  {
    type: 'trueFalse',
    question: 'Dans $12{,}35$, le chiffre des dixièmes est $3$.',
    options: trueFalse,
    answer: '0',
    explanation: 'Le premier chiffre après la virgule est celui des dixièmes.',
  },
];

/**
 * The second statement is false, hence '1': with a = b = 1 the left side is ln 2 and the right
 * side is 0. In the third question '0' is the text to type, the value of ln(1), and not an index
 * into options.
 */
const logarithme: QuestionSeed[] = [
  {
    type: 'mcq',
    question: 'Que vaut $\\ln(e^2)$ ?',
    options: ['$e$', '$2$', '$2e$', '$1$'],
    answer: '1',
    explanation: '$\\ln(e^x) = x$ pour tout réel $x$.',
  },
  {
    type: 'trueFalse',
    question: 'Pour $a, b > 0$ : $\\ln(a + b) = \\ln a + \\ln b$.',
    options: trueFalse,
    answer: '1',
    explanation: 'C’est $\\ln(ab)$ qui vaut $\\ln a + \\ln b$.',
  },
  {
    type: 'shortAnswer',
    question: 'Donne la valeur de $\\ln(1)$.',
    answer: '0',
    explanation: 'Par définition, $\\ln(1) = 0$.',
  },
];

/**
 * Crossing Aa with Aa gives AA, Aa, aA and aa. Three of the four show the dominant trait, so the
 * right option is the 3/4 and 1/4 split at index 1.
 */
const genetique: QuestionSeed[] = [
  {
    type: 'mcq',
    question: 'En $F_2$ d’un monohybridisme avec dominance complète, les phénotypes se répartissent en :',
    options: [
      '$\\frac{1}{2}$ et $\\frac{1}{2}$',
      '$\\frac{3}{4}$ et $\\frac{1}{4}$',
      '$\\frac{9}{16}$ et $\\frac{7}{16}$',
      'un seul phénotype',
    ],
    answer: '1',
    explanation: 'Le croisement $Aa \\times Aa$ donne $\\frac{3}{4}$ de phénotype dominant.',
  },
  {
    type: 'trueFalse',
    question: 'Un individu de lignée pure est homozygote.',
    options: trueFalse,
    answer: '0',
    explanation: 'Une lignée pure porte deux allèles identiques du gène.',
  },
];

/**
 * Covers maths in `6e`, `3e` and `tle`, physics in `3e` and SVT in `tle`, each with at least a
 * lesson quiz and an exam. These pairs get nothing from `subjectQuizzes`, so any further kind of
 * quiz for them has to be added here. The course ids are the class, the subject and a number
 * counted from 1, the same form that `subjectQuizzes` builds.
 */
const writtenQuizzes: QuizSeed[] = [
  {
    id: 'q_6e_maths_decimaux',
    classId: '6e',
    subjectId: 'maths',
    title: 'Les nombres décimaux',
    category: 'interrogation',
    lessonTitle: 'Les nombres décimaux',
    courseIds: ['6e_maths_1', '6e_maths_2'],
    difficulty: 'facile',
    questions: decimaux,
  },
  {
    id: 'q_3e_maths_equations',
    classId: '3e',
    subjectId: 'maths',
    title: 'Équations du premier degré',
    category: 'interrogation',
    lessonTitle: 'Équations du premier degré',
    courseIds: ['3e_maths_1', '3e_maths_2'],
    difficulty: 'moyen',
    hasCorrection: true,
    questions: equations,
  },
  {
    id: 'q_3e_maths_pythagore',
    classId: '3e',
    subjectId: 'maths',
    title: 'Le théorème de Pythagore',
    category: 'interrogation',
    lessonTitle: 'Le théorème de Pythagore',
    courseIds: ['3e_maths_3'],
    questions: pythagore,
  },
  {
    id: 'q_3e_maths_fixation',
    classId: '3e',
    subjectId: 'maths',
    title: 'Fixation : équations',
    category: 'fixation',
    lessonTitle: 'Équations du premier degré',
    questions: equations.slice(0, 3),
  },
  {
    id: 'q_3e_maths_intermediaire',
    classId: '3e',
    subjectId: 'maths',
    title: 'Intermédiaire : fonctions affines',
    category: 'intermediaire',
    lessonTitle: 'Les fonctions affines',
    questions: affines,
  },
  {
    id: 'q_3e_maths_devoir',
    classId: '3e',
    subjectId: 'maths',
    title: 'Devoir de niveau : calcul littéral',
    category: 'devoir_de_niveau',
    lessonTitle: 'Équations du premier degré',
    questions: [...equations.slice(1), affines[1]],
  },
  {
    id: 'q_3e_maths_prep_calcul',
    classId: '3e',
    subjectId: 'maths',
    title: 'Préparation BEPC : calcul',
    category: 'preparation',
    intro: 'pdf',
    hasCorrection: true,
    questions: [equations[0], equations[2], affines[0]],
  },
  {
    id: 'q_3e_maths_prep_geometrie',
    classId: '3e',
    subjectId: 'maths',
    title: 'Préparation BEPC : géométrie',
    category: 'preparation',
    intro: 'video',
    questions: pythagore,
  },
  {
    id: 'q_3e_maths_examen',
    classId: '3e',
    subjectId: 'maths',
    title: 'BEPC blanc de mathématiques',
    category: 'examen',
    timeLimitMinutes: 20,
    questions: [...equations, ...pythagore.slice(0, 2), affines[1]],
  },
  {
    id: 'q_3e_physique_ohm',
    classId: '3e',
    subjectId: 'physique',
    title: 'La loi d’Ohm',
    category: 'interrogation',
    lessonTitle: 'La loi d’Ohm',
    courseIds: ['3e_physique_1'],
    questions: ohm,
  },
  {
    id: 'q_tle_maths_ln',
    classId: 'tle',
    subjectId: 'maths',
    title: 'Fonction logarithme népérien',
    category: 'interrogation',
    lessonTitle: 'Fonction logarithme népérien',
    courseIds: ['tle_maths_1', 'tle_maths_2'],
    seriesIds: ['serie_c', 'serie_d'],
    hasCorrection: true,
    questions: logarithme,
  },
  {
    id: 'q_tle_maths_prep',
    classId: 'tle',
    subjectId: 'maths',
    title: 'Préparation BAC : analyse',
    category: 'preparation',
    seriesIds: ['serie_c', 'serie_d'],
    intro: 'pdf',
    questions: logarithme,
  },
  {
    id: 'q_tle_maths_examen',
    classId: 'tle',
    subjectId: 'maths',
    title: 'BAC blanc de mathématiques',
    category: 'examen',
    seriesIds: ['serie_c', 'serie_d'],
    timeLimitMinutes: 30,
    questions: [...logarithme, ...equations.slice(0, 2)],
  },
  {
    id: 'q_tle_svt_genetique',
    classId: 'tle',
    subjectId: 'svt',
    title: 'Le monohybridisme',
    category: 'interrogation',
    lessonTitle: 'La transmission des caractères héréditaires',
    courseIds: ['tle_svt_1'],
    seriesIds: ['serie_d'],
    questions: genetique,
  },
  {
    id: 'q_6e_maths_examen',
    classId: '6e',
    subjectId: 'maths',
    title: 'Examen blanc de mathématiques',
    category: 'examen',
    timeLimitMinutes: 10,
    questions: decimaux,
  },
  {
    id: 'q_3e_physique_examen',
    classId: '3e',
    subjectId: 'physique',
    title: 'BEPC blanc de physique',
    category: 'examen',
    timeLimitMinutes: 1,
    questions: ohm,
  },
  {
    id: 'q_tle_svt_examen',
    classId: 'tle',
    subjectId: 'svt',
    title: 'BAC blanc de SVT',
    category: 'examen',
    seriesIds: ['serie_d'],
    timeLimitMinutes: 15,
    questions: genetique,
  },
];

/**
 * The handwritten quizzes go in as an argument, so this must stay below `writtenQuizzes`. The list
 * is built once, when the module loads, with the handwritten quizzes first.
 */
export const quizzes: QuizSeed[] = [...writtenQuizzes, ...subjectQuizzes(writtenQuizzes)];
