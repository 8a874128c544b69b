// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { signUpTestUser } from '../../../../server/test/backend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { currentSnack, dismissSnack } from '../../../views/snack/snackQueue';
import { ShareGroupsScreen } from './ShareGroupsScreen';

afterEach(() => {
  cleanup();
  for (let shown = currentSnack(); shown; shown = currentSnack()) dismissSnack(shown.id);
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
    const { pupil, saveGroup } = await groupsScreen();
    saveGroup('Ma classe', 'Ana,\nbob');
    await screen.findByText('2 membre(s)');
    expect(currentSnack()?.text).toBe('Groupe enregistré.');
    const { data } = await pupil.client.from('share_groups').select('name, members').throwOnError();
    expect(data).toEqual([{ name: 'Ma classe', members: ['ana', 'bob'] }]);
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
