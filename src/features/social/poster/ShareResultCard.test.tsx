// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, type AppStore } from '../../../state/store';
import { SnackHost } from '../../../views/snack/SnackHost';
import { appOf, socialPupil, storedStories } from '../__tests__/socialPupil';
import { ShareResultCard } from './ShareResultCard';
import type { PendingStoryShare } from './pendingStoryShare';

// Vitest hoists this call above the imports, so the modules loaded by this test already see a
// configured backend.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));
// Unmounts the card after each test; a leftover one would give getByRole two matching buttons.
afterEach(cleanup);

const pending: PendingStoryShare = {
  kind: 'quiz',
  payload: { title: 'Fractions', subject: 'Mathématiques', score: 4, total: 10, ref: 'q1', quizId: 'q1' },
};

/**
 * Renders the snack host beside the card, because the failure message is shown through the snack
 * queue and not inside the card.
 */
function show(store: AppStore) {
  render(
    <ProviderScope store={store}>
      <ShareResultCard pending={pending} />
      <SnackHost />
    </ProviderScope>,
  );
  return screen.getByRole('button', { name: 'Partager avec mes contacts' });
}

describe('ShareResultCard', () => {
  it('shares the result once asked, then says so', async () => {
    const pupil = await socialPupil();
    const button = show(await appOf(pupil));
    expect(screen.getByText("Ce résultat n'est pas partagé avec tes contacts.")).toBeTruthy();
    fireEvent.click(button);
    // Checked before anything is awaited: the button must be locked as soon as it is clicked, so a
    // second tap cannot send the result twice.
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await screen.findByText('Partagé dans « Mon activité ».');
    expect((await storedStories(pupil)).map((s) => [s.kind, s.payload.score])).toEqual([['quiz', 4]]);
  });

  it('tells a failure and lets the pupil try again', async () => {
    const pupil = await socialPupil();
    const button = show(await appOf(pupil));
    // Matches only POST requests to the stories table, so the insert is what fails here.
    pupil.link.refuse = (url, method) => method === 'POST' && url.includes('/rest/v1/stories');
    await act(async () => fireEvent.click(button));
    await screen.findByText('Partage impossible. Vérifie ta connexion.');
    // The button must come back enabled with the hint still above it, since a failed share leaves
    // the card in its first state.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    expect(screen.getByText("Ce résultat n'est pas partagé avec tes contacts.")).toBeTruthy();
    expect(await storedStories(pupil)).toEqual([]);
  });
});
