// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderWithStore } from '../../../views/renderWithStore';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { CreatedQuizzesView } from './CreatedQuizzesView';

afterEach(cleanup);

/**
 * One quiz serves every row of the table, as the cases differ only in the ids.
 */
const quiz = GeneratedQuiz.fromJson({
  suggested_title: 'Sujet 1',
  questions: [{ type: 'true_false', question: 'Vrai ?', options: ['Vrai', 'Faux'], correct_answer: '0' }],
});

// An undefined id stands for a failed save, and a null heading means that no announcement is
// expected.
it.each([
  ['every save failed', [undefined, undefined], null],
  ['one of two was saved', ['a1', undefined], 'Ton quiz est prêt !'],
  ['both were saved', ['a1', 'a2'], '2 quiz créés !'],
])('announces the quizzes made when %s', (_name, ids, heading) => {
  renderWithStore(
    <CreatedQuizzesView
      created={ids.map((id) => ({ id, quiz }))}
      onPlay={() => undefined}
      onFinish={() => undefined}
    />,
  );
  // `queryByRole` returns null instead of throwing, which the case without a heading relies on.
  expect(screen.queryByRole('heading')?.textContent ?? null).toBe(heading);
  // Both cards are expected in each case, even when neither quiz was saved.
  expect(screen.getAllByText('Sujet 1')).toHaveLength(2);
});
