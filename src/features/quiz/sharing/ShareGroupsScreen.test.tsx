// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signUpTestUser, testBackend } from '../../../../server/test/backend';
import { pupilWithUsername } from '../../../../server/test/pupilWithUsername';
import { setBackendClient } from '../../../data/backend/backendClient';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { currentSnack, dismissSnack } from '../../../views/snack/snackQueue';
import { ShareGroupsScreen } from './ShareGroupsScreen';

// The web API that checks the members' usernames is the local backend's.
vi.mock('../../../data/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../data/config')>();
  return { ...actual, appConfig: { ...actual.appConfig, apiBaseUrl: testBackend().url } };
});

function dismissSnacks() {
  for (let shown = currentSnack(); shown; shown = currentSnack()) dismissSnack(shown.id);
}

afterEach(() => {
  cleanup();
  dismissSnacks();
});

async function groupsScreen() {
  const pupil = await signUpTestUser('groups');
  const { store } = createTestStore();
  setBackendClient(store, pupil.client);
  const router = createMemoryRouter([{ path: '/share-groups', element: <ShareGroupsScreen /> }], {
    initialEntries: ['/share-groups'],
  });
  render(
    <ProviderScope store={store}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  await screen.findByText('Aucun groupe');
  const saveGroup = (name: string, members: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau groupe' }));
    fireEvent.change(screen.getByLabelText('Nom (ex. Ma classe)'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('Identifiants séparés par des virgules'), {
      target: { value: members },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
  };
  return { pupil, saveGroup };
}

describe('the share groups screen', () => {
  it('saves a new group and says so once the backend has it', async () => {
    const [{ pupil, saveGroup }, ana, bob] = await Promise.all([
      groupsScreen(),
      pupilWithUsername('ana'),
      pupilWithUsername('bob'),
    ]);
    saveGroup('Ma classe', `${ana.username.toUpperCase()},\n${bob.username}`);
    await screen.findByText('2 membre(s)', undefined, { timeout: 10_000 });
    expect(currentSnack()?.text).toBe('Groupe enregistré.');
    const { data } = await pupil.client.from('share_groups').select('name, members').throwOnError();
    expect(data).toEqual([{ name: 'Ma classe', members: [ana.username, bob.username] }]);
  });

  it('names the unknown usernames and opens the dialog again on what was typed', async () => {
    const [{ pupil, saveGroup }, ana] = await Promise.all([groupsScreen(), pupilWithUsername('ana')]);
    saveGroup('Ma classe', `${ana.username}, ghost_1`);
    await waitFor(
      () =>
        expect(currentSnack()?.text).toBe(
          'Groupe non enregistré : aucun élève avec ces identifiants : ghost_1. Corrige-les puis enregistre.',
        ),
      { timeout: 10_000 },
    );
    const members = await screen.findByLabelText('Identifiants séparés par des virgules');
    expect((members as HTMLTextAreaElement).value).toBe(`${ana.username}, ghost_1`);
    expect((screen.getByLabelText('Nom (ex. Ma classe)') as HTMLInputElement).value).toBe('Ma classe');
    expect((await pupil.client.from('share_groups').select('id')).data).toEqual([]);

    dismissSnacks();
    fireEvent.change(members, { target: { value: ana.username } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('1 membre(s)', undefined, { timeout: 10_000 });
    expect(currentSnack()?.text).toBe('Groupe enregistré.');
  });

  it.each([
    ['without a member', 'Ma classe', ' , ', false, 'Donne un nom et au moins un membre.'],
    ['signed out', 'Ma classe', 'ana', true, 'Connecte-toi pour enregistrer un groupe.'],
  ])('never says the group is saved %s', async (_case, name, members, signOut, message) => {
    const { pupil, saveGroup } = await groupsScreen();
    if (signOut) await pupil.client.auth.signOut();
    saveGroup(name, members);
    await waitFor(() => expect(currentSnack()?.text).toBe(message));
    expect(screen.getByText('Aucun groupe')).toBeTruthy();
  });
});
