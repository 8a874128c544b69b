/*
 * Checks that quizCoursesProvider maps a quiz to at least one course and gives an empty map for an
 * unknown subject.
 */
import { describe, expect, it, vi } from 'vitest';
import { pupilInClass, settled } from '../data/__tests__/pupilInClass';
import { quizCoursesProvider } from './subjectQuizProviders';

// Vitest hoists this mock above the imports, so it applies before the providers load.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

describe('side tables of a subject', () => {
  it('link quizzes to their courses', async () => {
    const pupil = await pupilInClass('3e');
    const links = await settled(pupil.store, quizCoursesProvider('maths'));
    expect(links.get('q_3e_maths_equations')?.length).toBeGreaterThan(0);
    expect(await settled(pupil.store, quizCoursesProvider('no-such-subject'))).toEqual(new Map());
  });
});
