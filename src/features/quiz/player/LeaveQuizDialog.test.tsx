// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, Link, RouterProvider } from 'react-router';
import { afterEach, expect, it } from 'vitest';
import { loadLanguageTexts, setCurrentLanguage } from '../../../i18n/translate';
import { renderWithStore } from '../../../views/renderWithStore';
import { LeaveQuizDialog, useLeaveGuard } from './LeaveQuizDialog';

afterEach(() => {
  cleanup();
  // The language is set globally, not per render, so English would otherwise carry over to a test
  // added after this one.
  act(() => setCurrentLanguage('fr'));
});

function GuardedQuiz() {
  // Stands for a quiz under way: the link's move from /quiz to /home is what the guard holds up.
  const guard = useLeaveGuard(true);
  return (
    <>
      <Link to="/home">home</Link>
      <LeaveQuizDialog guard={guard} />
    </>
  );
}

it('asks in the pupil’s language before a quiz under way is left', async () => {
  // Awaited before the switch, so that the English texts are there when the dialog is drawn.
  await loadLanguageTexts('en');
  act(() => setCurrentLanguage('en'));
  const router = createMemoryRouter(
    [
      { path: '/quiz', element: <GuardedQuiz /> },
      { path: '/home', element: <p>Home page</p> },
    ],
    { initialEntries: ['/quiz'] },
  );
  renderWithStore(<RouterProvider router={router} />);
  fireEvent.click(screen.getByText('home'));
  expect(await screen.findByText('Leave the quiz?')).toBeTruthy();
  expect(screen.getByText('Your answers will not be saved.')).toBeTruthy();
  // Confirming resumes the held navigation, so the home page appears without a second click on the
  // link.
  fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
  expect(await screen.findByText('Home page')).toBeTruthy();
});
