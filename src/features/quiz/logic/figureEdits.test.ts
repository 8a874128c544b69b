/*
 * Checks how figure elements are found, written, replaced and listed in question texts. Two
 * fixtures serve most cases, one element that names a source photo and one that does not. The
 * removal case also passes its result through `paperItems`, because the note about a repeated
 * figure is derived from the texts and has to disappear with the elements.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestion } from '../../../data/catalog/quizQuestion';
import {
  dataUriBase64,
  figureElement,
  figureSources,
  firstFigure,
  replaceInTexts,
  withFigureAppended,
} from './figureEdits';
import { paperItems } from './paperFigures';

const q = (id: string, text: string) => QuizQuestion.fromRow({ id, question: text });
const plain = '<img src="data:image/png;base64,AAA"/>';
const sourced = '<img data-orig="17_0" src="data:image/jpeg;base64,BBB"/>';

describe('figure edits', () => {
  // An element with an empty `src` is no figure even when it names a source, because the pattern
  // wants `data:image/` and at least one more character.
  it.each([
    [
      `Voir ${sourced} puis ${plain}`,
      { element: sourced, dataUri: 'data:image/jpeg;base64,BBB', source: '17_0' },
    ],
    [`Voir ${plain}`, { element: plain, dataUri: 'data:image/png;base64,AAA', source: undefined }],
    ['<img data-orig="17_0" src="">', undefined],
    ['Sans figure', undefined],
  ])('finds the first figure of %s', (text, expected) => {
    expect(firstFigure(text)).toEqual(expected);
  });

  it('writes the two element forms and reads their data back', () => {
    expect(figureElement('CCC')).toBe('<img src="data:image/jpeg;base64,CCC"/>');
    expect(figureElement('CCC', '17_0')).toBe('<img data-orig="17_0" src="data:image/jpeg;base64,CCC"/>');
    expect(dataUriBase64('data:image/jpeg;base64,CCC')).toBe('CCC');
    expect(firstFigure(figureElement('CCC', '17_0'))?.source).toBe('17_0');
  });

  // The space before each removed element stays, hence `'B '` and `'E '`. The `toBe` on the first
  // question checks identity: a question without the figure is returned as the same object, not a
  // copy.
  it('removes a figure shared by questions 2 and 5 from both, and the paper no longer notes it', () => {
    const questions = ['A', `B ${plain}`, 'C', 'D', `E ${plain}`].map((text, i) => q(String(i), text));
    const removed = replaceInTexts(questions, plain, '');
    expect(removed.map((question) => question.question)).toEqual(['A', 'B ', 'C', 'D', 'E ']);
    expect(paperItems(removed).some((item) => item.sameFigureAbove)).toBe(false);
    expect(removed[0]).toBe(questions[0]);
  });

  it('appends a figure after a line feed to one question only', () => {
    const questions = [q('1', 'A'), q('2', 'B')];
    expect(withFigureAppended(questions, 1, sourced).map((question) => question.question)).toEqual([
      'A',
      `B\n${sourced}`,
    ]);
  });

  // The first text names 18_1 before 17_0, and the third question repeats 17_0, which is listed
  // once. The plain figure adds nothing.
  it('lists the distinct source photos of the paper in order', () => {
    const other = sourced.replace('17_0', '18_1');
    const questions = [q('1', `${other} ${sourced}`), q('2', plain), q('3', sourced)];
    expect(figureSources(questions)).toEqual(['18_1', '17_0']);
    expect(figureSources([q('1', plain)])).toEqual([]);
  });
});
