/*
 * Checks the questionnaire's rules as pure functions, without rendering a page. Most cases start
 * from the initial answers with a few fields changed, apply one or more functions and compare the
 * result. They cover the step sequence, reading of marks, resets between linked answers, blocking
 * messages, and conversion for saving and for the summary.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseTrimester,
  goalsFromAnswers,
  goalsSummary,
  initialGoalsAnswers,
  markInput,
  stepError,
  stepProgress,
  stepSequence,
  toggleAllSubjects,
  toggleDontKnow,
  toggleSubject,
  type GoalsAnswers,
} from './goalsAnswers';
import { parseAverage } from './parseAverage';

/**
 * Overrides just the named fields; the rest keep their initial, unanswered state.
 */
const answers = (changes: Partial<GoalsAnswers>): GoalsAnswers => ({ ...initialGoalsAnswers, ...changes });

describe('goals questionnaire', () => {
  it.each([
    [1, 9, false],
    [2, 10, true],
    [3, 10, true],
  ])('trimester %i gives %i question steps (averages page: %s)', (trimester, count, withAverages) => {
    // The count leaves out intro and done: trimester 1 has 11 steps and so 9 questions, and the
    // averages page makes it 10.
    const a = answers({ trimester });
    expect(stepProgress(a).count).toBe(count);
    expect(stepSequence(a).includes('averages')).toBe(withAverages);
  });

  // The refused cases show why the pattern comes before the conversion: Number would turn "" into
  // 0 and "1e1" into 10, both inside the range.
  it.each([
    ['12,5', 12.5],
    [' 12.5 ', 12.5],
    ['20', 20],
    ['0', 0],
    ['20,5', undefined],
    ['.', undefined],
    ['', undefined],
    ['1e1', undefined],
    ['-1', undefined],
  ])('reads the mark %j as %s', (text, value) => {
    expect(parseAverage(text)).toBe(value);
  });

  it('sends only the averages of the trimesters already past', () => {
    // Both averages are filled in for every trimester, so an undefined result comes from the
    // trimester rule and not from missing text.
    const filled = { avgT1: '11', avgT2: '13', target: '15' };
    expect(goalsFromAnswers('u', answers({ ...filled, trimester: 1 }))).toMatchObject({
      avgT1: undefined,
      avgT2: undefined,
    });
    expect(goalsFromAnswers('u', answers({ ...filled, trimester: 2 }))).toMatchObject({
      avgT1: 11,
      avgT2: undefined,
    });
    expect(goalsFromAnswers('u', answers({ ...filled, trimester: 3 }))).toMatchObject({
      avgT1: 11,
      avgT2: 13,
    });
  });

  it("empties both averages with the don't-know flag and keeps them empty when it is cleared", () => {
    const known = answers({ trimester: 3, avgT1: '11', avgT2: '12' });
    const flagged = toggleDontKnow(known);
    expect(flagged).toMatchObject({ dontKnow: true, avgT1: '', avgT2: '' });
    expect(goalsFromAnswers('u', flagged)).toMatchObject({ avgT1: undefined, avgT2: undefined });
    expect(toggleDontKnow(flagged)).toMatchObject({ dontKnow: false, avgT1: '', avgT2: '' });
  });

  it('empties the averages when the trimester changes, not when it is chosen again', () => {
    const a = answers({ trimester: 2, avgT1: '11', dontKnow: true });
    // toBe checks identity: choosing the same trimester must return the very same object, with its
    // average and flag intact.
    expect(chooseTrimester(a, 2)).toBe(a);
    expect(chooseTrimester(a, 3)).toMatchObject({ trimester: 3, avgT1: '', dontKnow: false });
  });

  it('makes "all subjects" and single subjects exclusive', () => {
    // Kept in a constant because the last expectation uses it again, which also shows that
    // toggleAllSubjects left its input unchanged.
    const two = toggleSubject(toggleSubject(initialGoalsAnswers, 'Maths'), 'SVT');
    const all = toggleAllSubjects(two);
    expect(goalsFromAnswers('u', all)).toMatchObject({ subjectsToImprove: [], allSubjects: true });
    expect(toggleSubject(all, 'Maths')).toMatchObject({ subjects: ['Maths'], allSubjects: false });
    // A second toggle of "Maths" removes it and leaves "SVT".
    expect(toggleSubject(two, 'Maths').subjects).toEqual(['SVT']);
  });

  // An undefined message means the step may be left. "as const" keeps the step names as literals,
  // so they fit GoalsStep.
  it.each([
    ['level', answers({}), 'Choisis une réponse.'],
    ['subjects', answers({}), 'Choisis au moins une matière.'],
    ['subjects', answers({ allSubjects: true }), undefined],
    ['needs', answers({}), 'Choisis au moins une option.'],
    ['trimester', answers({}), 'Choisis le trimestre en cours.'],
    [
      'averages',
      answers({ trimester: 2 }),
      'Indique ta moyenne (0 à 20) ou coche « Je ne connais pas ma moyenne ».',
    ],
    ['averages', answers({ trimester: 2, avgT1: '9,5' }), undefined],
    [
      'averages',
      answers({ trimester: 3, avgT1: '9,5' }),
      'Indique tes deux moyennes (0 à 20) ou coche « Je ne connais pas mes moyennes ».',
    ],
    ['averages', answers({ trimester: 3, dontKnow: true }), undefined],
    ['target', answers({ target: '21' }), 'Indique un objectif entre 0 et 20.'],
    ['intro', answers({}), undefined],
  ] as const)('step %s with %o: %s', (step, a, message) => {
    expect(stepError(step, a)).toBe(message);
  });

  it('sums up the target without needless decimals', () => {
    // A whole target shows no decimal, a fractional one gets a comma, and an unreadable one
    // becomes a dash.
    expect(goalsSummary(answers({ target: '14' })).target).toBe('14 / 20');
    expect(goalsSummary(answers({ target: '12.5' })).target).toBe('12,5 / 20');
    expect(goalsSummary(answers({ target: 'x' })).target).toBe('—');
    expect(goalsSummary(answers({ subjects: ['Maths', 'SVT'], rhythm: '30_60' }))).toMatchObject({
      subjects: 'Maths  •  SVT',
      rhythm: '30 min à 1 h par jour',
    });
  });

  it('keeps mark fields to digits and separators, five characters at most', () => {
    // The letter goes first, giving "12,5567", and then the cut to five. Cutting first would leave
    // "1a2,5" and end as "12,5".
    expect(markInput('1a2,5567')).toBe('12,55');
  });
});
