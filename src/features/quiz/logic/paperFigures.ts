import type { QuizQuestion } from '../../../data/catalog/quizQuestion';

/** A figure inside a question text; group 1 is its data URI. */
export const figurePattern = /<img[^>]*?src="(data:image\/[^"]+)"[^>]*?>/g;

export interface PaperItem {
  /** The question text with the figures already shown above removed. */
  text: string;
  /** The question only repeats figures shown above, so the paper says so under it. */
  sameFigureAbove: boolean;
  /** The question shows a figure met first here. */
  ownFigure: boolean;
}

/**
 * The paper's view of the questions: each figure is shown once, at its first question; a later
 * question repeating it loses the element from its displayed text.
 */
export function paperItems(questions: readonly QuizQuestion[]): PaperItem[] {
  const seen = new Set<string>();
  return questions.map(({ question }) => {
    const elements = new Set([...question.matchAll(figurePattern)].map(([element]) => element));
    let text = question;
    let ownFigure = false;
    let repeats = false;
    for (const element of elements) {
      if (seen.has(element)) {
        repeats = true;
        text = text.split(element).join('');
      } else {
        ownFigure = true;
      }
    }
    for (const element of elements) seen.add(element);
    return { text, sameFigureAbove: repeats && !ownFigure, ownFigure };
  });
}
