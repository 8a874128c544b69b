// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, type AppStore } from '../../../state/store';
import { pupilInClass, scopeFor, settled } from '../data/__tests__/pupilInClass';
import { coursesBySubjectProvider } from '../data/catalogueProviders';
import { SearchScreen } from './SearchScreen';

// Vitest hoists this mock above the imports, so the modules under test already see a configured
// backend when they load.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

// Unmounts the screen between tests, otherwise texts left by the first could satisfy or break the
// queries of the second.
afterEach(cleanup);

/**
 * The router is needed because the screen calls useNavigate, which throws outside one.
 */
function showSearch(store: AppStore) {
  render(
    <ProviderScope store={store}>
      <MemoryRouter initialEntries={['/search']}>
        <SearchScreen />
      </MemoryRouter>
    </ProviderScope>,
  );
}

describe('the search screen', () => {
  it('says the courses are out of reach offline when they were never read', async () => {
    const pupil = await pupilInClass('3e');
    // Offline before the first read, so there is no kept copy to fall back on.
    pupil.goOffline();
    showSearch(pupil.store);
    expect(await screen.findByText('Contenu indisponible hors ligne')).toBeTruthy();
    expect(screen.queryByText('Aucun résultat')).toBeNull();
  });

  it('searches the copy kept on the device when the network is gone', async () => {
    const pupil = await pupilInClass('3e');
    // Reads the courses while still online, which is what leaves a copy to search afterwards.
    await settled(pupil.store, coursesBySubjectProvider(undefined));
    pupil.goOffline();
    showSearch(await scopeFor(pupil));
    fireEvent.change(await screen.findByLabelText('Rechercher un cours, un chapitre…'), {
      target: { value: 'equations' },
    });
    // The count line is drawn only with at least one match.
    expect(await screen.findByText(/résultat\(s\)/)).toBeTruthy();
    expect(screen.queryByText('Contenu indisponible hors ligne')).toBeNull();
  });
});
