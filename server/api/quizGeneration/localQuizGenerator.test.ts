/*
 * Checks the path from a document's text to a finished quiz: splitting into exercises, choosing
 * key words and titles, and building questions whose answers can be found in the text. The same
 * validator is then run on that quiz and on hand-made language model answers, so both sources are
 * held to one form. The last group covers figures, where a question receives the photographed page
 * either by matching its sentence to the page's text or by the positions the quiz itself names.
 */
import { describe, expect, it } from 'vitest';
import { validGeneratedQuiz, type GeneratedQuestionJson } from './generatedQuizShape';
import { generateLocalQuiz, splitExercises } from './localQuizGenerator';
import { withNamedFigures, withPageFigures } from './pageFigures';

/**
 * The title has three words, under the five a sentence needs, so the unnamed part before the first
 * heading disappears. Four usable sentences remain, with the key words photosynthèse, système, 100
 * and circuler.
 */
const paper = `Contrôle de sciences

Exercice 1 :
La photosynthèse est le processus par lequel les plantes fabriquent leur matière organique.
Le soleil est une étoile située au centre du système solaire.

Exercice 2
L'eau bout à 100 degrés Celsius au niveau de la mer. Le cœur est un muscle qui fait circuler le sang.
Qui a découvert la gravitation universelle ?`;

/** The answer a pupil must give, read back from the question itself. */
function answerIsInItsSentence(question: GeneratedQuestionJson): boolean {
  // The explanation quotes the source sentence unaltered, which makes it the reference for all
  // three kinds.
  const sentence = /« (.*) »/.exec(question.explanation)?.[1] ?? '';
  if (question.type === 'short_answer') return sentence.includes(question.correct_answer);
  if (question.type === 'mcq') return sentence.includes(question.options[Number(question.correct_answer)]);
  const statement = /« (.*) »/.exec(question.question)?.[1];
  // Option 0 is Vrai, so the statement must equal the source exactly when the answer is 0. This
  // catches a swapped word marked true as well as an intact sentence marked false.
  return (statement === sentence) === (question.correct_answer === '0');
}

describe('development quiz generator', () => {
  it('keeps the exercise headings and their sentences apart, questions excluded', () => {
    expect(splitExercises(paper).map((e) => [e.heading, e.sentences.length])).toEqual([
      ['Exercice 1', 2],
      ['Exercice 2', 2],
    ]);
  });

  it.each([
    ['its own title line', undefined, 'Contrôle de sciences'],
    ['its name when it starts with a heading', 'Sujet BEPC 2024', 'Sujet BEPC 2024'],
    ['its first heading without a name', undefined, 'Exercice 1'],
  ])('titles a document from %s', (_case, documentName, title) => {
    // The first row uses the whole paper. The others start at the first heading, which is refused
    // as a title line, so the name or the heading has to serve.
    const text = title === 'Contrôle de sciences' ? paper : paper.slice(paper.indexOf('Exercice 1'));
    expect(generateLocalQuiz(text, { documentName })?.suggested_title).toBe(title);
  });

  it('makes every kind of question, each answered by the text itself', () => {
    const quiz = generateLocalQuiz(paper)!;
    expect(quiz).toMatchObject({ suggested_title: 'Contrôle de sciences', exercise_count: 2, figures: [] });
    // The kind follows the question's index modulo 3, so the paper's four questions come out as
    // mcq, true_false, short_answer and mcq.
    expect(new Set(quiz.questions.map((q) => q.type))).toEqual(
      new Set(['mcq', 'true_false', 'short_answer']),
    );
    for (const question of quiz.questions)
      expect(answerIsInItsSentence(question), question.question).toBe(true);
    expect(validGeneratedQuiz(quiz, 0)).toEqual(quiz);
  });

  // Two words are too few for a sentence, and a sentence ending in a question mark is never used.
  it.each(['', 'Trop court.', 'Exercice 1\nQuelle heure est-il ?'])('finds nothing to ask in %j', (text) => {
    expect(generateLocalQuiz(text)).toBeUndefined();
  });

  it('blanks the key word alone, never inside a longer word', () => {
    // With one sentence there is no other key word to offer as a wrong option, so the mcq due at
    // index 0 falls back to a short answer.
    const quiz = generateLocalQuiz('Le changement climatique modifie les saisons des régions tropicales.')!;
    // Three sentences are needed to reach index 2, the short answer, which here blanks «
    // agriculteurs ».
    const shortAnswer = generateLocalQuiz(
      'Le changement climatique modifie les saisons. Les régions tropicales reçoivent beaucoup de pluie chaque année. Le changement climatique inquiète les agriculteurs du pays.',
    )!.questions.find((q) => q.type === 'short_answer');
    expect(quiz.questions[0].question).toContain('_____');
    expect(shortAnswer?.question).toMatch(/« [^»]*_____[^»]* »/);
  });
});

describe('answers of a language model', () => {
  const question = {
    exercise: '',
    type: 'mcq',
    question: 'Q ?',
    options: ['a', 'b'],
    correct_answer: '1',
    explanation: '',
  };
  // The changes are spread last, so each case replaces one field of an otherwise valid quiz.
  const quiz = (changes: object) => ({
    suggested_title: 'T',
    subject: 'S',
    exercise_count: 1,
    questions: [question],
    figures: [],
    ...changes,
  });

  it.each([
    ['a quiz in the form', quiz({}), true],
    ['no question', quiz({ questions: [] }), false],
    ['an answer index past the options', quiz({ questions: [{ ...question, correct_answer: '2' }] }), false],
    ['an unknown type', quiz({ questions: [{ ...question, type: 'essay' }] }), false],
    ['a count that is text', quiz({ exercise_count: '1' }), false],
    ['not an object', 'quiz', false],
  ])('%s: accepted %s', (_name, answer, accepted) => {
    expect(validGeneratedQuiz(answer, 1) !== undefined).toBe(accepted);
  });

  // The quiz has one question and one image, so question 3 and image 1 do not exist. A bad figure
  // is removed without rejecting the quiz.
  it('drops figures that point outside the questions or the images', () => {
    const figures = [
      { questions: [0], image: 0 },
      { questions: [3], image: 0 },
      { questions: [0], image: 1 },
    ];
    expect(validGeneratedQuiz(quiz({ figures }), 1)?.figures).toEqual([{ questions: [0], image: 0 }]);
  });
});

describe('figures of photographed pages', () => {
  // A single byte tells the pages apart: byte 2 encodes as Ag==, the mark of the second page in
  // the expectations below.
  const image = (byte: number) => ({ mediaType: 'image/jpeg', bytes: new Uint8Array([byte]) });
  const quizOf = (question: string) => ({
    suggested_title: 'Quiz généré',
    subject: '',
    exercise_count: 1,
    questions: [
      {
        exercise: '',
        type: 'short_answer' as const,
        question,
        options: [],
        correct_answer: 'x',
        explanation: '',
      },
    ],
    figures: [],
  });
  // imageTexts runs parallel to images. The line break inside the second page's sentence checks
  // that whitespace is flattened before matching.
  const twoPages = {
    prompt: '',
    text: '',
    images: [image(1), image(2)],
    imageTexts: [
      'Exercice 1\nLe soleil est une étoile.',
      'Exercice 2\nLa figure ci-dessous montre\nun triangle rectangle.',
    ],
  };

  // The first question is searched for as « la figure ci-dessous mon », its first 24 characters,
  // and found on page 1. The second speaks of a drawing but is on neither page; the third is on
  // page 0 but mentions no figure.
  it.each([
    ['Complète : « La figure ci-dessous montre un _____ rectangle. »', [{ questions: [0], image: 1 }]],
    ['Complète : « Le schéma du cœur a quatre _____. »', []],
    ['Complète : « Le soleil est une _____. »', []],
  ])('%s gets the figures %j', (question, figures) => {
    const quiz = withPageFigures(quizOf(question), twoPages);
    expect(quiz.figures).toEqual(figures);
    expect(quiz.questions[0].question.endsWith('\n<img src="data:image/jpeg;base64,Ag=="/>')).toBe(
      figures.length > 0,
    );
  });

  it('leaves quizzes made without photos as they are', () => {
    const quiz = quizOf('« La figure montre un triangle. »');
    // Identity is checked, not equality: without page texts the same object comes back.
    expect(withPageFigures(quiz, { prompt: '', text: '', images: [] })).toBe(quiz);
  });

  // A tag with an empty src is replaced whole, so its other attributes go too; a tag with an
  // address stays untouched.
  it.each([
    [
      'an empty address',
      'La figure : <img data-orig="p1" src="">',
      'La figure : <img src="data:image/jpeg;base64,Ag=="/>',
    ],
    ['no image tag', 'Lis la figure.', 'Lis la figure.\n<img src="data:image/jpeg;base64,Ag=="/>'],
    [
      'an address of its own',
      '<img src="data:image/png;base64,AA==">',
      '<img src="data:image/png;base64,AA==">',
    ],
  ])('puts the named page into a language model question with %s', (_name, question, shown) => {
    const quiz = { ...quizOf(question), figures: [{ questions: [0], image: 1 }] };
    expect(withNamedFigures(quiz, twoPages.images).questions[0].question).toBe(shown);
  });
});
