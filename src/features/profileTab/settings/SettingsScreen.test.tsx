// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackendClient } from '../../../data/backend/backendClient';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { backendConfiguredProvider } from '../../../data/catalog/repositoryProviders';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { currentSnack, dismissSnack } from '../../../views/snack/snackQueue';
import { currentProfileProvider } from '../../account';
import { SettingsScreen } from './SettingsScreen';

// Vitest hoists this call above the imports, so the modules loaded by the screen already see a
// configured backend.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

afterEach(() => {
  cleanup();
  // The snack queue is read without a store, so messages left by one test would still be there in
  // the next. Dismissing one can bring up another, hence the loop until nothing is shown.
  for (let shown = currentSnack(); shown; shown = currentSnack()) dismissSnack(shown.id);
});

/** The settings of a signed-in pupil whose profile has been read. */
async function settingsOfPupil() {
  // The profile row is inserted before the store is connected to the backend, so the first read of
  // the profile can find it.
  const pupil = await pupilOnBackend();
  await pupil.client
    .from('profiles')
    .insert({ id: pupil.userId, first_name: 'Awa', country: 'Sénégal' })
    .throwOnError();
  const { store } = createTestStore(pupil.platform);
  setBackendClient(store, pupil.client);
  store.set(backendConfiguredProvider, true);
  store.sub(currentProfileProvider, () => undefined);
  // Rendering waits for the profile, so the tests start from a loaded account instead of the
  // placeholders.
  await expect.poll(() => store.get(currentProfileProvider)).not.toBeNull();
  render(
    <ProviderScope store={store}>
      <MemoryRouter initialEntries={['/settings']}>
        <SettingsScreen />
      </MemoryRouter>
    </ProviderScope>,
  );
  // Handed back so that a test can query the stored row directly and cut the connection.
  return pupil;
}

/**
 * Looks the switch up again on each call, so an assertion reads the element currently on the page.
 */
const sharingSwitch = () => screen.getByRole('switch', { name: 'Partager mon activité' }) as HTMLInputElement;

describe('the settings screen', () => {
  it('puts the sharing switch back, and says so, when the choice cannot be saved', async () => {
    const pupil = await settingsOfPupil();
    await waitFor(() => expect(sharingSwitch().checked).toBe(true), { timeout: 10_000 });
    fireEvent.click(sharingSwitch());
    // The backend's answers can take a while on a busy machine.
    await waitFor(
      async () => {
        // Asks the backend itself, because the switch alone does not prove that anything was
        // saved. This also makes sure the first change is stored before the connection is cut,
        // leaving false as the value to return to.
        const { data } = await pupil.client.from('profiles').select('stories_enabled').single();
        expect(data?.stories_enabled).toBe(false);
      },
      { timeout: 10_000 },
    );
    expect(sharingSwitch().checked).toBe(false);

    pupil.goOffline();
    fireEvent.click(sharingSwitch());
    // Checked without waiting: the switch shows the new choice before the outcome of the save is
    // known.
    expect(sharingSwitch().checked).toBe(true);
    await waitFor(
      () => expect(currentSnack()?.text).toBe("Ton choix de partage n'a pas pu être enregistré. Réessaie."),
      { timeout: 10_000 },
    );
    expect(sharingSwitch().checked).toBe(false);
  });

  it('deletes nothing when the dialog is cancelled, and says why a deletion failed', async () => {
    await settingsOfPupil();
    const deleteRow = () => screen.getByRole('button', { name: 'Supprimer mon compte' });
    fireEvent.click(deleteRow());
    expect(screen.getByText('Supprimer mon compte ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText('Supprimer mon compte ?')).toBeNull());
    // A started deletion announces itself with a snack first, so an empty queue shows that
    // cancelling began nothing.
    expect(currentSnack()).toBeUndefined();

    // This build has no web API address, so the deletion is refused before any request.
    fireEvent.click(deleteRow());
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
    await waitFor(() => expect(currentSnack()?.text).toBe('Suppression en cours…'));
    await act(async () => undefined);
    // The progress message is still in front, and the failure message becomes current only after
    // it has been dismissed.
    dismissSnack(currentSnack()!.id);
    await waitFor(() =>
      expect(currentSnack()?.text).toBe("Configuration manquante (API_BASE_URL). Contacte l'administrateur."),
    );
    // The row works again once the deletion has failed.
    await waitFor(() => expect(screen.queryByText('Supprimer mon compte ?')).toBeNull());
    // Opening the dialog again shows that the screen's `deleting` flag was cleared; while it is
    // set, the row ignores presses.
    fireEvent.click(deleteRow());
    expect(screen.getByText('Supprimer mon compte ?')).toBeTruthy();
  });
});
