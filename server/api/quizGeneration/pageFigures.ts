// Figures of generated questions: each shows the whole photographed page it was read from,
// which the pupil then crops to the drawing itself.
import type { GeneratedQuizJson } from './generatedQuizShape';
import type { GenerationSources, SourceImage } from './generationRequest';

const dataUri = (image: SourceImage) =>
  `data:${image.mediaType};base64,${Buffer.from(image.bytes).toString('base64')}`;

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
    return { ...question, question: `${question.question}\n<img src="${dataUri(image)}"/>` };
  });
  return { ...quiz, questions, figures };
}

const imageTag = /<img\b[^>]*>/giu;
const hasAddress = (tag: string) => /\bsrc\s*=\s*("[^"]+"|'[^']+')/iu.test(tag);

/**
 * A language model's quiz with its figures filled in: the model names, per figure, the image and
 * the questions, and leaves the image's address empty; each such question gets the page itself.
 */
export function withNamedFigures(quiz: GeneratedQuizJson, images: SourceImage[]): GeneratedQuizJson {
  const pageOf = new Map<number, SourceImage>();
  for (const figure of quiz.figures) {
    const image = images[figure.image];
    if (image) for (const index of figure.questions) pageOf.set(index, image);
  }
  if (pageOf.size === 0) return quiz;
  const questions = quiz.questions.map((question, index) => {
    const image = pageOf.get(index);
    if (!image) return question;
    const tag = `<img src="${dataUri(image)}"/>`;
    // A question that already shows an image of its own keeps it.
    let shown = false;
    const text = question.question.replace(imageTag, (found) => {
      shown = true;
      return hasAddress(found) ? found : tag;
    });
    return { ...question, question: shown ? text : `${text}\n${tag}` };
  });
  return { ...quiz, questions };
}
