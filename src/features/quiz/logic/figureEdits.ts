// Figure elements of question texts, and the changes the player's figure editing makes to them.
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { figurePattern } from './paperFigures';

const sourcePattern = /data-orig="([^"]+)"/;

export interface FigureElement {
  /** The whole element as it stands in the text. */
  element: string;
  dataUri: string;
  /** The source photo it was cut from, when it names one. */
  source: string | undefined;
}

/** The first figure of a question text, if any. */
export function firstFigure(text: string): FigureElement | undefined {
  const match = new RegExp(figurePattern.source).exec(text);
  if (!match) return undefined;
  return { element: match[0], dataUri: match[1], source: sourcePattern.exec(match[0])?.[1] };
}

/** The element written for a JPEG figure, naming its source photo when it has one. */
export function figureElement(jpegBase64: string, source?: string): string {
  const uri = `data:image/jpeg;base64,${jpegBase64}`;
  return source === undefined ? `<img src="${uri}"/>` : `<img data-orig="${source}" src="${uri}"/>`;
}

/** The base64 text of a data URI (after its first comma). */
export function dataUriBase64(uri: string): string {
  return uri.slice(uri.indexOf(',') + 1);
}

/** Every question whose text holds `old` gets `replacement` in its place, all occurrences. */
export function replaceInTexts(
  questions: readonly QuizQuestion[],
  old: string,
  replacement: string,
): QuizQuestion[] {
  return questions.map((question) =>
    question.question.includes(old)
      ? { ...question, question: question.question.split(old).join(replacement) }
      : question,
  );
}

/** Question `index` with a line feed and the element after its text. */
export function withFigureAppended(
  questions: readonly QuizQuestion[],
  index: number,
  element: string,
): QuizQuestion[] {
  return questions.map((question, i) =>
    i === index ? { ...question, question: `${question.question}\n${element}` } : question,
  );
}

/** The distinct source photos named anywhere in the paper, in order of first appearance. */
export function figureSources(questions: readonly QuizQuestion[]): string[] {
  const names = questions.flatMap(({ question }) =>
    [...question.matchAll(new RegExp(sourcePattern.source, 'g'))].map((match) => match[1]),
  );
  return [...new Set(names)];
}
