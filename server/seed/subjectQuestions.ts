/*
 * Supplies the questions that `subjectQuizzes` turns into quizzes for class and subject pairs with
 * no handwritten quiz. It looks a pair up in `lessonQuestions` and falls back to
 * `programmeQuestions` when the key is absent, so a misspelt key gives the general questions and
 * no error. Each set has four questions, and their order matters: the fixation quiz takes the
 * first three and the intermediate one the last three. In `lessonQuestions` the typed answer comes
 * last, so it is in the intermediate quiz but not in the fixation quiz.
 */
import type { QuestionSeed } from './quizzes';

/**
 * `Vrai` is index 0 and `Faux` index 1: the statement that a pebble is alive has the answer '1',
 * so it is false. The list is repeated here rather than imported from `quizzes`, which itself
 * loads this module through `subjectQuizzes`. A value import would close that circle, and
 * `lessonQuestions` would read the list before it was set, which fails at load. The import above
 * avoids this because it is type-only and vanishes at run time.
 */
const trueFalse = ['Vrai', 'Faux'];

/** Four questions per lesson of the subjects whose demo lessons had no quiz yet, by "class|subject". */
export const lessonQuestions: Record<string, QuestionSeed[]> = {
  '6e|francais': [
    {
      type: 'mcq',
      question: 'Quelle ponctuation termine une phrase interrogative ?',
      options: ['Le point', 'Le point d’interrogation', 'La virgule', 'Le point-virgule'],
      answer: '1',
      explanation: 'Une phrase interrogative pose une question et se termine par « ? ».',
    },
    {
      type: 'trueFalse',
      question: '« Ferme la porte. » est une phrase injonctive.',
      options: trueFalse,
      answer: '0',
      explanation: 'Elle donne un ordre : c’est une phrase injonctive.',
    },
    {
      type: 'mcq',
      question: 'Combien existe-t-il de types de phrases ?',
      options: ['Deux', 'Trois', 'Quatre', 'Cinq'],
      answer: '2',
      explanation: 'Déclarative, interrogative, exclamative et injonctive.',
    },
    {
      type: 'shortAnswer',
      question: 'De quel type est la phrase « Quelle belle journée ! » ?',
      answer: 'exclamative',
      explanation: 'Elle exprime un sentiment et se termine par « ! ».',
    },
  ],
  '6e|svt': [
    {
      type: 'trueFalse',
      question: 'Un caillou est un être vivant.',
      options: trueFalse,
      answer: '1',
      explanation: 'Un caillou ne naît pas, ne se nourrit pas et ne se reproduit pas.',
    },
    {
      type: 'mcq',
      question: 'Lequel de ces caractères est propre aux êtres vivants ?',
      options: ['Être dur', 'Se reproduire', 'Être coloré', 'Briller'],
      answer: '1',
      explanation: 'Un être vivant naît, se nourrit, respire, grandit, se reproduit et meurt.',
    },
    {
      type: 'trueFalse',
      question: 'Les plantes respirent.',
      options: trueFalse,
      answer: '0',
      explanation: 'Comme les animaux, les plantes respirent jour et nuit.',
    },
    {
      type: 'shortAnswer',
      question: 'Que fait un être vivant à la fin de sa vie ?',
      answer: 'il meurt',
      explanation: 'Tout être vivant finit par mourir.',
    },
  ],
  '6e|anglais': [
    {
      type: 'mcq',
      question: 'Comment dit-on « Je m’appelle Awa » ?',
      options: ['I am called of Awa', 'My name is Awa', 'Me name Awa', 'Awa is me name'],
      answer: '1',
      explanation: '« My name is… » sert à se présenter.',
    },
    {
      type: 'trueFalse',
      question: '« I am twelve years old » veut dire « J’ai douze ans ».',
      options: trueFalse,
      answer: '0',
      explanation: 'En anglais, on dit « être » un âge : « I am twelve ».',
    },
    {
      type: 'mcq',
      question: 'Quelle phrase dit où tu habites ?',
      options: ['I live in Abidjan', 'I am Abidjan', 'I have Abidjan', 'My Abidjan is'],
      answer: '0',
      explanation: '« I live in… » : j’habite à…',
    },
    {
      type: 'shortAnswer',
      question: 'Traduis « Bonjour » (mot familier de la leçon).',
      answer: 'hello',
      explanation: '« Hello » est la salutation de la leçon.',
    },
  ],
  '3e|francais': [
    {
      type: 'mcq',
      question: 'Qu’est-ce qui appuie un argument ?',
      options: ['Un exemple', 'Un titre', 'Une rime', 'Un dialogue'],
      answer: '0',
      explanation: 'Un exemple précis illustre et renforce l’argument.',
    },
    {
      type: 'trueFalse',
      question: 'La thèse est l’opinion que défend l’auteur.',
      options: trueFalse,
      answer: '0',
      explanation: 'Les arguments servent à défendre la thèse.',
    },
    {
      type: 'mcq',
      question: 'Quel mot introduit une opposition ?',
      options: ['Donc', 'Cependant', 'Ainsi', 'D’abord'],
      answer: '1',
      explanation: '« Cependant » marque une opposition ; « donc » une conséquence.',
    },
    {
      type: 'shortAnswer',
      question: 'Comment s’appelle l’opinion défendue dans un texte argumentatif ?',
      answer: 'la thèse',
      explanation: 'La thèse est la position que l’auteur veut faire partager.',
    },
  ],
  '3e|svt': [
    {
      type: 'mcq',
      question: 'Où commence la digestion ?',
      options: ['Dans l’estomac', 'Dans la bouche', 'Dans l’intestin', 'Dans le foie'],
      answer: '1',
      explanation: 'La mastication et la salive commencent la digestion dans la bouche.',
    },
    {
      type: 'trueFalse',
      question: 'Les nutriments passent dans le sang au niveau de l’intestin grêle.',
      options: trueFalse,
      answer: '0',
      explanation: 'C’est l’absorption intestinale.',
    },
    {
      type: 'mcq',
      question: 'Que transforment les enzymes digestives ?',
      options: ['Les aliments en nutriments', 'L’eau en sang', 'Le sang en air', 'Les os en muscles'],
      answer: '0',
      explanation: 'Les enzymes simplifient les aliments en nutriments.',
    },
    {
      type: 'shortAnswer',
      question: 'Quel liquide de la bouche aide à digérer ?',
      answer: 'la salive',
      explanation: 'La salive contient une enzyme qui agit sur l’amidon.',
    },
  ],
  '3e|anglais': [
    {
      type: 'mcq',
      question: 'Choisis la phrase au present perfect.',
      options: ['I visit Dakar', 'I have visited Dakar', 'I visiting Dakar', 'I will visit Dakar'],
      answer: '1',
      explanation: 'Present perfect : have/has + participe passé.',
    },
    {
      type: 'trueFalse',
      question: 'On dit « She has eaten » et non « She have eaten ».',
      options: trueFalse,
      answer: '0',
      explanation: 'À la troisième personne du singulier : « has ».',
    },
    {
      type: 'mcq',
      question: 'Quel est le participe passé de « go » ?',
      options: ['goed', 'went', 'gone', 'going'],
      answer: '2',
      explanation: 'go – went – gone.',
    },
    {
      type: 'shortAnswer',
      question: 'Complète : « I … never seen snow. »',
      answer: 'have',
      explanation: '« I have never seen snow » : present perfect avec never.',
    },
  ],
  'tle|physique': [
    {
      type: 'mcq',
      question: 'Sans frottements, quelle force agit sur un projectile ?',
      options: ['Son poids seul', 'Une poussée constante', 'Aucune', 'La réaction du sol'],
      answer: '0',
      explanation: 'En chute libre, seul le poids $\\vec{P} = m\\vec{g}$ agit.',
    },
    {
      type: 'trueFalse',
      question: 'La trajectoire d’un projectile lancé obliquement est une parabole.',
      options: trueFalse,
      answer: '0',
      explanation: '$y$ est une fonction du second degré de $x$.',
    },
    {
      type: 'mcq',
      question: 'Que vaut l’accélération du projectile ?',
      options: ['$\\vec{0}$', '$\\vec{g}$', '$2\\vec{g}$', '$\\vec{v_0}$'],
      answer: '1',
      explanation: 'La deuxième loi de Newton donne $\\vec{a} = \\vec{g}$.',
    },
    {
      type: 'shortAnswer',
      question: 'Quelle composante de la vitesse reste constante ? (horizontale ou verticale)',
      answer: 'horizontale',
      explanation: 'Aucune force n’agit horizontalement : $v_x = v_0 \\cos\\alpha$.',
    },
  ],
  'tle|philo': [
    {
      type: 'mcq',
      question: 'Par quoi commence une dissertation ?',
      options: ['La conclusion', 'L’introduction', 'Le plan détaillé', 'Les citations'],
      answer: '1',
      explanation: 'L’introduction amène le sujet, pose la problématique et annonce le plan.',
    },
    {
      type: 'trueFalse',
      question: 'La problématique reformule le sujet sous forme de question.',
      options: trueFalse,
      answer: '0',
      explanation: 'Elle fait apparaître la difficulté que pose le sujet.',
    },
    {
      type: 'mcq',
      question: 'Combien de parties compte un plan dialectique ?',
      options: ['Une', 'Deux', 'Trois', 'Cinq'],
      answer: '2',
      explanation: 'Thèse, antithèse, synthèse.',
    },
    {
      type: 'shortAnswer',
      question: 'Comment appelle-t-on la partie qui dépasse la thèse et l’antithèse ?',
      answer: 'la synthèse',
      explanation: 'La synthèse propose une réponse plus juste au problème.',
    },
  ],
  'tle|francais': [
    {
      type: 'mcq',
      question: 'Combien d’axes de lecture compte en général un commentaire ?',
      options: ['Un', 'Deux ou trois', 'Six', 'Dix'],
      answer: '1',
      explanation: 'Deux ou trois axes, chacun appuyé sur des citations.',
    },
    {
      type: 'trueFalse',
      question: 'Chaque idée du commentaire s’appuie sur une citation du texte.',
      options: trueFalse,
      answer: '0',
      explanation: 'Les citations précises prouvent l’analyse.',
    },
    {
      type: 'mcq',
      question: 'Que doit faire une conclusion de commentaire ?',
      options: ['Résumer le texte', 'Faire le bilan et ouvrir', 'Annoncer le plan', 'Citer l’auteur'],
      answer: '1',
      explanation: 'Elle fait le bilan des axes et propose une ouverture.',
    },
    {
      type: 'shortAnswer',
      question: 'Comment nomme-t-on une grande partie du commentaire ?',
      answer: 'un axe',
      explanation: 'Chaque grande partie développe un axe de lecture.',
    },
  ],
};

/** The questions of a class's "Découvrir le programme" lesson, for any subject. */
export function programmeQuestions(subjectName: string): QuestionSeed[] {
  // Only the first question uses the name, in the middle of a sentence, which is why the caller
  // passes it in lower case: "Réviser un peu de philosophie chaque jour". The right option is the
  // first one in all four questions, so reordering any options means updating `answer`. Each call
  // builds new question objects, but the true or false ones still share the `trueFalse` array.
  // Keep four questions here, as in the lesson sets, so that the shorter quizzes cut from them
  // still have three.
  return [
    {
      type: 'trueFalse',
      question: `Réviser un peu de ${subjectName} chaque jour vaut mieux que tout réviser la veille.`,
      options: trueFalse,
      answer: '0',
      explanation: 'Des révisions courtes et régulières se retiennent mieux.',
    },
    {
      type: 'mcq',
      question: 'Que faire après avoir regardé une leçon ?',
      options: ['Passer son quiz', 'L’oublier', 'Attendre l’examen', 'Sauter la suivante'],
      answer: '0',
      explanation: 'Le quiz de la leçon montre ce qui est acquis et ce qu’il faut revoir.',
    },
    {
      type: 'mcq',
      question: 'Où noter ses heures de travail de la semaine ?',
      options: ['Dans l’emploi du temps', 'Nulle part', 'Sur la couverture', 'Dans le quiz'],
      answer: '0',
      explanation: 'L’emploi du temps aide à s’organiser.',
    },
    {
      type: 'trueFalse',
      question: 'On peut revoir une leçon autant de fois que l’on veut.',
      options: trueFalse,
      answer: '0',
      explanation: 'Les leçons restent disponibles toute l’année.',
    },
  ];
}
