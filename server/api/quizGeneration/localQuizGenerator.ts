// The development generator: questions made from the document's own sentences, so that every
// answer comes from the text. Exercise headings ("Exercice 2", "Partie A") keep their questions apart.
import type { GeneratedQuestionJson, GeneratedQuizJson } from './generatedQuizShape';

const headingPattern = /^\s*((exercice|exercise|partie|probl[eè]me|question)\s*[0-9IVXA-D]*\b.*)$/i;
const maxQuestionsPerExercise = 5;
const maxQuestions = 20;
const stopWords = new Set(
  'alors après aussi autre avant avec avoir cette celle celui chez comme dans depuis donc elle elles entre être fait faire leur leurs mais même nous notre parce pendant peut plus pour quand quel quelle sans selon sont sous tout tous toute toutes très vers votre vous cela ceci ainsi dont était étaient'.split(
    ' ',
  ),
);

interface Exercise {
  heading: string;
  sentences: string[];
}

/** Splits a document into exercises (its headings) and the usable sentences of each. */
export function splitExercises(text: string): Exercise[] {
  const exercises: Exercise[] = [{ heading: '', sentences: [] }];
  let paragraph: string[] = [];
  const flush = () => {
    const joined = paragraph.join(' ').replace(/\s+/g, ' ').trim();
    paragraph = [];
    // Concatenated, not spread: a long document's sentences overflow the arguments of push().
    const exercise = exercises[exercises.length - 1];
    if (joined) exercise.sentences = exercise.sentences.concat(usableSentences(joined));
  };
  for (const line of text.split(/\r?\n/)) {
    const heading = headingPattern.exec(line);
    if (heading && line.trim().length <= 60) {
      flush();
      exercises.push({ heading: heading[1].trim().replace(/[\s:.]+$/, ''), sentences: [] });
    } else if (line.trim() === '') flush();
    else paragraph.push(line.trim());
  }
  flush();
  return exercises.filter((exercise) => exercise.sentences.length > 0);
}

function usableSentences(paragraph: string): string[] {
  return (paragraph.match(/[^.!?]+[.!?]?/g) ?? [])
    .map((sentence) => sentence.trim())
    .filter((sentence) => {
      const words = sentence.split(/\s+/).length;
      return words >= 5 && words <= 40 && !sentence.endsWith('?');
    });
}

/** The sentence's most telling word: a number, else its longest word that is not a common one. */
function keyWord(sentence: string): string | undefined {
  const words = sentence.match(/[\p{L}\p{N}'’-]+/gu) ?? [];
  const number = words.find((word) => /^\d+([.,]\d+)?$/.test(word));
  if (number) return number;
  const candidates = words
    .map((word) => word.replace(/^[ldjnmst]['’]/i, ''))
    .filter((word) => word.length >= 5 && !stopWords.has(word.toLowerCase()));
  return candidates.sort((a, b) => b.length - a.length)[0];
}

/** The word alone, not inside a longer one. */
function wholeWord(word: string): RegExp {
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, 'u');
}

const blanked = (sentence: string, word: string) => sentence.replace(wholeWord(word), '_____');

/** Other key words of the document of the same kind (numbers with numbers), as wrong options. */
function distractors(word: string, pool: readonly string[], count: number): string[] {
  const numeric = /^\d/.test(word);
  const others = [...new Set(pool)].filter(
    (candidate) => candidate.toLowerCase() !== word.toLowerCase() && /^\d/.test(candidate) === numeric,
  );
  if (numeric) {
    const value = Number(word.replace(',', '.'));
    for (const factor of [2, 0.5, 10]) others.push(String(value * factor).replace('.', ','));
  }
  return others.slice(0, count);
}

function makeQuestion(
  exercise: string,
  sentence: string,
  word: string,
  pool: readonly string[],
  index: number,
): GeneratedQuestionJson {
  const explanation = `D'après le texte : « ${sentence} »`;
  const kind = index % 3;
  if (kind === 1) {
    // A true statement, or one whose key word was swapped for another of the document.
    const [swap] = distractors(word, pool, 1);
    const isTrue = index % 2 === 0 || !swap;
    return {
      exercise,
      type: 'true_false',
      question: `Vrai ou faux : « ${isTrue ? sentence : sentence.replace(wholeWord(word), swap)} »`,
      options: ['Vrai', 'Faux'],
      correct_answer: isTrue ? '0' : '1',
      explanation,
    };
  }
  if (kind === 2)
    return {
      exercise,
      type: 'short_answer',
      question: `Complète par le mot qui manque : « ${blanked(sentence, word)} »`,
      options: [],
      correct_answer: word,
      explanation,
    };
  const wrong = distractors(word, pool, 3);
  if (wrong.length === 0) return makeQuestion(exercise, sentence, word, pool, index + 2);
  const options = [...wrong];
  const position = index % (options.length + 1);
  options.splice(position, 0, word);
  return {
    exercise,
    type: 'mcq',
    question: `Quel mot complète la phrase ? « ${blanked(sentence, word)} »`,
    options,
    correct_answer: String(position),
    explanation,
  };
}

/** A quiz from a document's text, or none when no sentence can carry a question. */
export function generateLocalQuiz(
  text: string,
  options: { title?: string; subject?: string; documentName?: string } = {},
): GeneratedQuizJson | undefined {
  const exercises = splitExercises(text);
  const keyed = exercises.map((exercise) => ({
    heading: exercise.heading,
    items: exercise.sentences
      .map((sentence) => ({ sentence, word: keyWord(sentence) }))
      .filter((item): item is { sentence: string; word: string } => item.word !== undefined),
  }));
  const pool = keyed.flatMap((exercise) => exercise.items.map((item) => item.word));
  const questions: GeneratedQuestionJson[] = [];
  for (const exercise of keyed) {
    for (const item of exercise.items.slice(0, maxQuestionsPerExercise)) {
      if (questions.length >= maxQuestions) break;
      questions.push(makeQuestion(exercise.heading, item.sentence, item.word, pool, questions.length));
    }
  }
  if (questions.length === 0) return undefined;
  const firstLine = text.trim().split(/\r?\n/)[0]?.trim() ?? '';
  const firstHeading = exercises.find((exercise) => exercise.heading !== '')?.heading;
  // The document's own title line, else its name, else its first heading.
  const title =
    options.title ??
    (firstLine.length > 0 && firstLine.length <= 60 && !headingPattern.test(firstLine)
      ? firstLine
      : (options.documentName ?? firstHeading ?? 'Quiz généré'));
  return {
    suggested_title: title,
    subject: options.subject ?? '',
    exercise_count: new Set(questions.map((question) => question.exercise)).size,
    questions,
    figures: [],
  };
}
