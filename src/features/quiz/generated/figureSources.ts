import { clockProvider, filesProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { CappedFolder } from './cappedFolder';
import { GeneratedQuiz, type GeneratedQuestion } from './generatedQuiz';

export const figureFolderName = 'vorel_fig';
export const figureFolderCapBytes = 150 * 1024 * 1024;

/** The name `saveFigureSource` gives: microseconds, "_", a counter. Any other "data-orig" is not ours. */
export const figureSourceName = /^\d+_\d+$/;

let sourceCounter = 0;

/** The source photos that figures of generated quizzes are cropped from. */
export class FigureSources {
  constructor(
    private readonly folder: CappedFolder,
    private readonly now: () => number,
  ) {}

  /** Stores a source photo and answers its name (without folder and extension). */
  async save(bytes: Uint8Array): Promise<string> {
    const name = `${Math.floor(this.now() * 1000)}_${sourceCounter++}`;
    await this.folder.write(`${name}.jpg`, bytes);
    return name;
  }

  async read(name: string): Promise<Uint8Array | null> {
    return figureSourceName.test(name) ? this.folder.read(`${name}.jpg`) : null;
  }
}

export const figureSourcesProvider = atom((get) => {
  const clock = get(clockProvider);
  const now = () => clock.now();
  return new FigureSources(
    new CappedFolder(get(filesProvider).documents, figureFolderName, figureFolderCapBytes, now),
    now,
  );
});

/**
 * Gives each figure's questions a reference to their stored source photo ("data-orig" in their
 * first image tag) and drops the figures. A figure whose photo cannot be stored keeps plain tags.
 */
export async function attachSourceFigures(
  quiz: GeneratedQuiz,
  images: readonly Uint8Array[],
  sources: Pick<FigureSources, 'save'>,
): Promise<GeneratedQuiz> {
  if (quiz.figures.length === 0 || images.length === 0) return quiz;
  const questions: GeneratedQuestion[] = [...quiz.questions];
  for (const figure of quiz.figures) {
    if (figure.image < 0 || figure.image >= images.length) continue;
    const targets = figure.questions.filter((index) => questions[index]?.question.includes('<img '));
    if (targets.length === 0) continue;
    let name: string;
    try {
      name = await sources.save(images[figure.image]);
    } catch {
      continue;
    }
    for (const index of targets) {
      const question = questions[index];
      questions[index] = {
        ...question,
        question: question.question.replace('<img ', `<img data-orig="${name}" `),
      };
    }
  }
  return GeneratedQuiz.withQuestions(quiz, questions);
}
