// The development generator's figures: a question whose sentence speaks of a figure shows the
// whole photographed page it was read from, which the pupil then crops to the drawing itself.
import type { GeneratedQuizJson } from './generatedQuizShape';
import type { GenerationSources } from './generationRequest';

const speaksOfFigure = /(?<![\p{L}])(figure|schéma|graphique|dessin|ci-dessous|ci-contre)(?![\p{L}])/iu;
const flat = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** The quoted sentence of a question, up to its blank. */
function sentenceStart(question: string): string {
  const quoted = /«\s*(.+?)\s*»/u.exec(question)?.[1] ?? question;
  return flat(quoted.split('_____')[0]).slice(0, 24);
}

/** The quiz with each figure question pointing at, and showing, the photo it was read from. */
export function withPageFigures(quiz: GeneratedQuizJson, sources: GenerationSources): GeneratedQuizJson {
  const pages = sources.imageTexts?.map(flat) ?? [];
  if (pages.length === 0) return quiz;
  const figures: GeneratedQuizJson['figures'] = [];
  const questions = quiz.questions.map((question, index) => {
    if (!speaksOfFigure.test(question.question)) return question;
    const start = sentenceStart(question.question);
    const page = pages.length === 1 ? 0 : pages.findIndex((text) => start !== '' && text.includes(start));
    if (page < 0) return question;
    const image = sources.images[page];
    figures.push({ questions: [index], image: page });
    const uri = `data:${image.mediaType};base64,${Buffer.from(image.bytes).toString('base64')}`;
    return { ...question, question: `${question.question}\n<img src="${uri}"/>` };
  });
  return { ...quiz, questions, figures };
}
