// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { flushMicrotasks } from '../../../platform/clock/manual';
import type { TestPlatform } from '../../../platform/testPlatform';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { currentSnack, dismissSnack } from '../../../views/snack/snackQueue';
import { AiQuizPhotoScreen } from './AiQuizPhotoScreen';

// The snack queue outlives a rendered screen, so it is emptied one message at a time; a leftover
// one would be what `currentSnack` returns in the next test.
afterEach(() => {
  cleanup();
  for (let snack = currentSnack(); snack; snack = currentSnack()) dismissSnack(snack.id);
});

function openPhotoMode(prepare: (platform: TestPlatform) => void = () => undefined) {
  const { store, platform } = createTestStore();
  // The screen reads this provider with a plain `get` when analysing, so the subscription here is
  // what keeps it observed during the test.
  store.sub(isOnlineProvider, () => undefined);
  // Has to come before rendering, because lost photos are recovered as soon as the screen mounts.
  prepare(platform);
  render(
    <ProviderScope store={store}>
      <MemoryRouter>
        <AiQuizPhotoScreen />
      </MemoryRouter>
    </ProviderScope>,
  );
  return platform;
}

/**
 * Flushing inside `act` lets the promises started by the tap settle and their state changes render
 * before the next expectation.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => flushMicrotasks());
};
/**
 * Names are read from the alt texts in display order, and the result is an empty list when there
 * are no photos.
 */
const photoNames = () => screen.queryAllByRole('img').map((image) => image.getAttribute('alt'));

describe('AiQuizPhotoScreen', () => {
  it('adds recovered, photographed and gallery photos by name; a failing camera changes nothing', async () => {
    const platform = openPhotoMode(
      (p) => (p.camera.lost = [{ name: 'lost.jpg', bytes: new Uint8Array([1]) }]),
    );
    await act(() => flushMicrotasks());
    expect(photoNames()).toEqual(['lost.jpg']);

    platform.camera.photo = { name: 'IMG_1.jpeg', bytes: new Uint8Array([2]) };
    await tap('Prendre une photo');
    platform.camera.gallery = [
      { name: 'picked', bytes: new Uint8Array([3]) },
      { name: 'b.png', bytes: new Uint8Array([4]) },
    ];
    await tap('Galerie');
    // Photos stay in the order they were added, and only "picked", which had no extension, was
    // given ".jpg".
    expect(photoNames()).toEqual(['lost.jpg', 'IMG_1.jpeg', 'picked.jpg', 'b.png']);
    expect(screen.getByText('4 photo(s) sélectionnée(s)')).toBeTruthy();

    platform.camera.failure = new Error('denied');
    await tap('Prendre une photo');
    expect(currentSnack()?.text).toBe('Impossible d’ouvrir l’appareil photo.');
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer' })[0]);
    // Three names are left after one removal from four, which also shows that the failed shot
    // added nothing.
    expect(photoNames()).toEqual(['IMG_1.jpeg', 'picked.jpg', 'b.png']);
  });

  it('enhances scanned pages one by one, and a cancelled scan adds nothing', async () => {
    const platform = openPhotoMode();
    await tap('Scanner un document');
    expect(screen.getByText('Aucune photo pour l’instant.')).toBeTruthy();
    // No pages were set, so the scan returns an empty list and must end before the image worker is
    // used.
    expect(platform.imageWorker.recipes).toEqual([]);

    platform.camera.pages = [new Uint8Array([1]), new Uint8Array([2])];
    await tap('Scanner un document');
    // Two pages give two recipes, one for each page.
    expect(platform.imageWorker.recipes.map((recipe) => recipe.quality)).toEqual([0.72, 0.72]);
    expect(photoNames()).toEqual([
      expect.stringMatching(/^scan_\d+\.jpg$/),
      expect.stringMatching(/^scan_\d+\.jpg$/),
    ]);
    expect(screen.queryByText('Traitement du scan…')).toBeNull();

    platform.camera.failure = new Error('no scanner');
    await tap('Scanner un document');
    expect(currentSnack()?.text).toBe('Scanner indisponible sur cet appareil. Prends une photo à la place.');
    // The failed scan leaves the two earlier pages in place.
    expect(photoNames()).toHaveLength(2);
  });

  it('sends nothing offline and keeps the photos', async () => {
    const platform = openPhotoMode();
    // Without photos the button is disabled, so one has to be taken before the offline case can be
    // reached.
    expect((screen.getByRole('button', { name: 'Analyser' }) as HTMLButtonElement).disabled).toBe(true);
    platform.camera.photo = { name: 'page.jpg', bytes: new Uint8Array([1]) };
    await tap('Prendre une photo');
    platform.network.setConnected(false);
    await act(() => flushMicrotasks());
    await tap('Analyser');
    expect(currentSnack()?.text).toBe('La génération par IA nécessite une connexion internet.');
    // The connection is checked before anything else, so the refusal leaves the list as it was.
    expect(photoNames()).toEqual(['page.jpg']);
  });
});
