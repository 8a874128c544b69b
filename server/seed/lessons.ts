/*
 * Holds the text of the demo's lessons, grouped by class and then by subject. Three classes are
 * written out by hand, and the others get one generated opening lesson per subject. The catalogue
 * code flattens the result, and there the order matters at each level: a lesson's place in its
 * subject list becomes part of its id, and its place in the whole decides its creation date.
 * Lessons of one subject with the same lesson title are also gathered into one support sheet, so
 * that title must be spelled identically in each of them.
 */
import { figureLesson } from './figureLesson';
import type { LessonSeed } from './lessonSeed';

/**
 * Keys are subject ids, which must match those of the school structure because they also select
 * the subject's video and display name. The order inside each array is significant: append new
 * lessons, so that the ids of existing ones stay the same.
 */
type ClassLessons = Record<string, LessonSeed[]>;

/**
 * Two of the three maths lessons share the title "Les nombres décimaux", so they are two courses
 * but a single sheet with four paragraphs, a heading and a text for each. In the formulas, braces
 * around the decimal comma, as in 12{,}35, stop LaTeX from adding a space after it. The table
 * shows the same number digit by digit: 0 hundreds, 1 ten, 2 units, 3 tenths and 5 hundredths.
 */
const collegeSix: ClassLessons = {
  maths: [
    {
      chapter: 'Nombres entiers et décimaux',
      lesson: 'Les nombres décimaux',
      title: 'Lire et écrire un nombre décimal',
      description:
        'Un nombre décimal a une partie entière et une partie décimale : dans $12{,}35$, la partie entière est $12$ et la partie décimale $0{,}35$.\n<table>Centaines|Dizaines|Unités|Dixièmes|Centièmes\n0|1|2|3|5</table>',
      teacher: 'Mme Traoré',
    },
    {
      chapter: 'Nombres entiers et décimaux',
      lesson: 'Les nombres décimaux',
      title: 'Comparer et ranger des décimaux',
      description:
        'On compare d’abord les parties entières, puis les dixièmes, puis les centièmes : $3{,}45 < 3{,}5$ car $4 < 5$ au rang des dixièmes.',
      teacher: 'Mme Traoré',
    },
    {
      chapter: 'Géométrie plane',
      lesson: 'Droites perpendiculaires et parallèles',
      title: 'Tracer des droites perpendiculaires',
      description:
        'Deux droites sont perpendiculaires lorsqu’elles se coupent en formant un angle droit. On note $(d_1) \\perp (d_2)$.',
      teacher: 'M. Kouassi',
    },
  ],
  francais: [
    {
      chapter: 'Grammaire',
      lesson: 'La phrase',
      title: 'Les types de phrases',
      description:
        'Il existe quatre types de phrases : déclarative, interrogative, exclamative et injonctive. Chacune se termine par une ponctuation propre.',
      teacher: 'Mme N’Guessan',
    },
  ],
  svt: [
    {
      chapter: 'Le monde vivant',
      lesson: 'Les êtres vivants de mon milieu',
      title: 'Caractéristiques des êtres vivants',
      description: 'Un être vivant naît, se nourrit, respire, grandit, se reproduit et meurt.',
      teacher: 'M. Bamba',
    },
  ],
  anglais: [
    {
      chapter: 'Greetings',
      lesson: 'Introducing yourself',
      title: 'Hello! My name is…',
      description:
        'Apprends à te présenter : « Hello, my name is Awa. I am twelve years old. I live in Abidjan. »',
      teacher: 'Mrs Ouattara',
    },
  ],
};

/**
 * The four maths lessons give the ids 3e_maths_1 to 3e_maths_4 but only three sheets, since the
 * first two share a lesson title. Single and double dollar signs mark formulas within a sentence
 * and formulas on their own, and a curve tag carries its settings as JSON, so its inner quotes
 * must stay double. The worked values agree with the formulas beside them: with a = 3 and b = -6,
 * x = -b/a gives 2, and sides of 3 and 4 give a hypotenuse of 5.
 */
const collegeThree: ClassLessons = {
  maths: [
    {
      chapter: 'Calcul littéral',
      lesson: 'Équations du premier degré',
      title: 'Résoudre une équation du premier degré',
      description:
        'Pour résoudre $ax + b = 0$ avec $a \\neq 0$, on isole l’inconnue :\n$$x = -\\frac{b}{a}$$\nExemple : $3x - 6 = 0$ donne $x = 2$.',
      teacher: 'M. Kouassi',
    },
    {
      chapter: 'Calcul littéral',
      lesson: 'Équations du premier degré',
      title: 'Équation produit nul',
      description:
        'Un produit de facteurs est nul si et seulement si l’un au moins des facteurs est nul : $(x-1)(x+4) = 0$ équivaut à $x = 1$ ou $x = -4$.',
      teacher: 'M. Kouassi',
    },
    {
      chapter: 'Géométrie',
      lesson: 'Le théorème de Pythagore',
      title: 'Calculer une longueur avec Pythagore',
      description:
        'Dans un triangle $ABC$ rectangle en $A$ : $$BC^2 = AB^2 + AC^2$$ Avec $AB = 3$ et $AC = 4$, on trouve $BC = 5$.',
      teacher: 'Mme Traoré',
    },
    {
      chapter: 'Fonctions',
      lesson: 'Les fonctions affines',
      title: 'Représenter une fonction affine',
      description:
        'Une fonction affine s’écrit $f(x) = ax + b$. Sa représentation graphique est une droite de coefficient directeur $a$ et d’ordonnée à l’origine $b$.\n<curve>{"expr": "2*x-1", "xmin": -3, "xmax": 3}</curve>',
      teacher: 'Mme Traoré',
    },
  ],
  francais: [
    {
      chapter: 'Expression écrite',
      lesson: 'Le texte argumentatif',
      title: 'Construire un paragraphe argumentatif',
      description:
        'Un paragraphe argumentatif présente une idée (l’argument), l’explique puis l’illustre par un exemple précis. Utilise des connecteurs : d’abord, ensuite, enfin, en effet.',
      teacher: 'Mme N’Guessan',
    },
  ],
  physique: [
    {
      chapter: 'Électricité',
      lesson: 'La loi d’Ohm',
      title: 'Tension, intensité et résistance',
      description:
        'Aux bornes d’un conducteur ohmique, la tension est proportionnelle à l’intensité : $$U = R \\times I$$ avec $U$ en volts, $R$ en ohms et $I$ en ampères.',
      teacher: 'M. Diallo',
    },
  ],
  svt: [
    {
      chapter: 'Le corps humain',
      lesson: 'La digestion',
      title: 'Le trajet des aliments',
      description:
        'Les aliments traversent la bouche, l’œsophage, l’estomac puis l’intestin grêle, où les nutriments passent dans le sang.',
      teacher: 'M. Bamba',
    },
  ],
  anglais: [
    {
      chapter: 'Grammar',
      lesson: 'The present perfect',
      title: 'Have you ever…?',
      description:
        'Le present perfect se forme avec have/has + participe passé : « I have visited Yamoussoukro. »',
      teacher: 'Mrs Ouattara',
    },
  ],
};

/**
 * Lessons here may name the series they are for. One without a series list, such as the philosophy
 * lesson, is stored with an empty list, which stands for every series of the class. The shared
 * figure lesson comes last in maths and so becomes tle_maths_4; putting another lesson before it
 * would change that id. The first description is in double quotes because its formula for the
 * derivative of ln contains a straight apostrophe. The curve of ln starts at 0.1 because the
 * function is not defined at 0.
 */
const lyceeTerminale: ClassLessons = {
  maths: [
    {
      chapter: 'Analyse',
      lesson: 'Fonction logarithme népérien',
      title: 'Définition et propriétés de ln',
      description:
        "La fonction $\\ln$ est définie sur $]0 ; +\\infty[$ par $\\ln(1) = 0$ et $\\ln'(x) = \\frac{1}{x}$. Pour $a, b > 0$ : $$\\ln(ab) = \\ln a + \\ln b$$",
      teacher: 'M. Kouassi',
      series: ['serie_c', 'serie_d'],
    },
    {
      chapter: 'Analyse',
      lesson: 'Fonction logarithme népérien',
      title: 'Étude de la fonction ln',
      description:
        'La fonction $\\ln$ est strictement croissante, avec $\\lim_{x \\to 0^+} \\ln x = -\\infty$ et $\\lim_{x \\to +\\infty} \\ln x = +\\infty$.\n<curve>{"expr": "ln(x)", "xmin": 0.1, "xmax": 6}</curve>',
      teacher: 'M. Kouassi',
      series: ['serie_c', 'serie_d'],
    },
    {
      chapter: 'Probabilités',
      lesson: 'Probabilités conditionnelles',
      title: 'Arbre pondéré et formule des probabilités totales',
      description:
        'Si $A$ et $\\bar{A}$ partagent l’univers : $$P(B) = P(A)\\,P_A(B) + P(\\bar{A})\\,P_{\\bar{A}}(B)$$',
      teacher: 'Mme Traoré',
    },
    figureLesson,
  ],
  physique: [
    {
      chapter: 'Mécanique',
      lesson: 'Le mouvement du projectile',
      title: 'Équations horaires d’un projectile',
      description:
        'Sans frottement, l’accélération vaut $\\vec{a} = \\vec{g}$. On obtient $x(t) = v_0 \\cos(\\alpha)\\, t$ et $y(t) = -\\frac{1}{2} g t^2 + v_0 \\sin(\\alpha)\\, t$.',
      teacher: 'M. Diallo',
      series: ['serie_c', 'serie_d'],
    },
  ],
  svt: [
    {
      chapter: 'Génétique',
      lesson: 'La transmission des caractères héréditaires',
      title: 'Le monohybridisme',
      description:
        'Le croisement de deux lignées pures donne en $F_1$ des individus tous identiques ; en $F_2$ on observe les proportions $\\frac{3}{4}$ et $\\frac{1}{4}$ en cas de dominance complète.',
      teacher: 'M. Bamba',
      series: ['serie_d'],
    },
  ],
  philo: [
    {
      chapter: 'La méthode',
      lesson: 'La dissertation philosophique',
      title: 'Analyser un sujet de dissertation',
      description:
        'Repère les notions du sujet, définis-les, puis dégage le problème : pourquoi la question se pose-t-elle ? Exemple : « Peut-on être libre sans les autres ? »',
      teacher: 'Mme N’Guessan',
    },
  ],
  francais: [
    {
      chapter: 'Méthodologie',
      lesson: 'Le commentaire composé',
      title: 'Bâtir le plan d’un commentaire',
      description:
        'Formule deux ou trois axes de lecture, chacun appuyé sur des citations précises du texte.',
      teacher: 'Mme N’Guessan',
      series: ['serie_a'],
    },
  ],
};

/** A first lesson per subject for the classes that the demo does not detail. */
function introductions(className: string, subjectIds: string[]): ClassLessons {
  // Subject names as they read inside a French sentence, hence the lower case. Each id passed to
  // this function needs an entry: a missing one raises no error, because the lookup is typed as a
  // plain string, and the title would read "Le programme de undefined en 5e". Philosophy has no
  // entry, as no generated class lists it.
  const names: Record<string, string> = {
    maths: 'mathématiques',
    francais: 'français',
    physique: 'physique-chimie',
    svt: 'SVT',
    anglais: 'anglais',
  };
  // Each subject gets a list of exactly one lesson, so the generated ids all end in 1, for example
  // 5e_maths_1. The chapter and lesson titles are the same for every subject, and only the title
  // and description vary. For physique in Seconde, the title becomes "Le programme de
  // physique-chimie en Seconde".
  return Object.fromEntries(
    subjectIds.map((subject) => [
      subject,
      [
        {
          chapter: 'Rentrée',
          lesson: 'Découvrir le programme',
          title: `Le programme de ${names[subject]} en ${className}`,
          description: `Ce que tu vas apprendre cette année en ${names[subject]}, et comment t’organiser pour réussir.`,
          teacher: 'Équipe Vorel',
        },
      ],
    ]),
  );
}

/**
 * Keys are class ids and become the start of each lesson id, whereas the name given to
 * introductions is only display text: the class 2nde appears as "Seconde" in titles but its
 * lessons are 2nde_maths_1 and so on. The order of the classes sets the course dates, with 6e the
 * oldest and tle the newest. Renaming a key changes the ids of all its lessons, and quizzes that
 * refer to those courses have to follow.
 */
export const lessonsByClass: Record<string, ClassLessons> = {
  '6e': collegeSix,
  '5e': introductions('5e', ['maths', 'francais', 'svt', 'anglais']),
  '4e': introductions('4e', ['maths', 'francais', 'physique', 'svt', 'anglais']),
  '3e': collegeThree,
  '2nde': introductions('Seconde', ['maths', 'francais', 'physique', 'svt', 'anglais']),
  '1ere': introductions('Première', ['maths', 'francais', 'physique', 'svt', 'anglais']),
  tle: lyceeTerminale,
};
