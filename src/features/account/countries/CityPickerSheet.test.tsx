// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceClient, signUpTestUser } from '../../../../server/test/backend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { CityPickerSheet } from './CityPickerSheet';
import { cityTypingDebounceMs } from './cityPickerSearch';

afterEach(cleanup);

// Cities of an imaginary country code of this test alone.
const rows = [
  { id: 991001, name: 'Yamoussoukro', ascii_name: 'Yamoussoukro', country_code: 'ZX', population: 300 },
  { id: 991002, name: 'Yopougon', ascii_name: 'Yopougon', country_code: 'ZX', population: 900 },
  { id: 991003, name: 'Korhogo', ascii_name: 'Korhogo', country_code: 'ZX', population: 200 },
];

/**
 * Renders the sheet on a fresh store and returns helpers to type and to read the list. Without a
 * backend the store is left with no client set by the test.
 */
async function openSheet({ withBackend }: { withBackend: boolean }) {
  const { store, platform } = createTestStore();
  if (withBackend) {
    // The service client writes the rows, while the sheet reads them as a signed-up user.
    // Upserting on fixed ids lets the test run again on the same database.
    await serviceClient().from('cities').upsert(rows).throwOnError();
    setBackendClient(store, (await signUpTestUser('sheet')).client);
  }
  const onClose = vi.fn();
  render(
    <ProviderScope store={store}>
      <CityPickerSheet countryCode="zx" countryName="Zedland" onClose={onClose} />
    </ProviderScope>,
  );
  const type = async (text: string) => {
    fireEvent.change(screen.getByLabelText('Rechercher une ville…'), { target: { value: text } });
    // The search starts only after the typing pause, so the clock is moved by exactly that long.
    await act(() => platform.clock.advance(cityTypingDebounceMs));
  };
  // While a search runs the list is replaced by the loading view and the lookup throws; `waitFor`
  // retries until the names match in order.
  const expectCities = (names: string[]) =>
    waitFor(() =>
      expect(
        within(screen.getByRole('list'))
          .getAllByRole('button')
          .map((row) => row.textContent),
      ).toEqual(names),
    );
  return { onClose, type, expectCities };
}

describe('CityPickerSheet', () => {
  it('offers the most populated cities, narrows them as the pupil types, and closes with the tap', async () => {
    const { onClose, type, expectCities } = await openSheet({ withBackend: true });
    expect(screen.getByText('Ta ville en Zedland')).toBeTruthy();
    // By population: 900, 300, 200. The lower-case "zx" given to the sheet still finds the rows
    // stored under "ZX".
    await expectCities(['Yopougon', 'Yamoussoukro', 'Korhogo']);

    await type('ya');
    await expectCities(['Yamoussoukro']);
    fireEvent.click(screen.getByText('Yamoussoukro'));
    expect(onClose).toHaveBeenCalledWith('Yamoussoukro');
  });

  it('shows a search that cannot run as no city', async () => {
    await openSheet({ withBackend: false });
    // The failure is caught inside the search, so the pupil sees the empty message rather than an
    // error.
    expect(await screen.findByText('Aucune ville trouvée')).toBeTruthy();
  });
});
