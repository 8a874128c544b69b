// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { flushMicrotasks } from '../../../platform/clock/manual';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { currentSnack, dismissSnack } from '../../../views/snack/snackQueue';
import { AiQuizFileScreen } from './AiQuizFileScreen';

afterEach(() => {
  cleanup();
  // The snack queue is shared by the module and not by the test store, so leftovers would reach
  // the next test. The current snack is read again after each dismissal, because the next one in
  // the queue may take its place.
  for (let snack = currentSnack(); snack; snack = currentSnack()) dismissSnack(snack.id);
});

/**
 * Renders the screen on a fresh store and returns the fake platform, through which the tests queue
 * picks, cut the network and read what was asked.
 */
function openFileMode() {
  const { store, platform } = createTestStore();
  // The app frame listens to connectivity; here the test does.
  store.sub(isOnlineProvider, () => undefined);
  render(
    <ProviderScope store={store}>
      <MemoryRouter>
        <AiQuizFileScreen />
      </MemoryRouter>
    </ProviderScope>,
  );
  return platform;
}

describe('AiQuizFileScreen', () => {
  it('offers the document types, shows the picked name, and sends nothing offline', async () => {
    const platform = openFileMode();
    const extract = screen.getByRole('button', { name: 'Détecter & extraire' });
    // Nothing is picked yet, so there is nothing to extract.
    expect((extract as HTMLButtonElement).disabled).toBe(true);

    platform.filePicker.queuePick({ name: 'Sujet.pdf', bytes: new Uint8Array([37, 80, 68, 70]) });
    fireEvent.click(screen.getByRole('button', { name: 'Importer (PDF, image, .txt)' }));
    // The pick and the preparation are both asynchronous; flushing inside act lets them finish and
    // the button's new label render.
    await act(() => flushMicrotasks());
    // The outer array holds one entry per request: a single pick, made with this list of
    // extensions.
    expect(platform.filePicker.requests).toEqual([['pdf', 'png', 'jpg', 'jpeg', 'webp', 'txt', 'md']]);
    expect(screen.getByRole('button', { name: 'Sujet.pdf' })).toBeTruthy();
    // A PDF goes as it is: the image worker is not asked.
    expect(platform.imageWorker.recipes).toEqual([]);

    platform.network.setConnected(false);
    await act(() => flushMicrotasks());
    fireEvent.click(screen.getByRole('button', { name: 'Détecter & extraire' }));
    // The button is enabled now that a file is picked, so the tap does reach the connectivity
    // check, which stops it with this message.
    expect(currentSnack()?.text).toBe('La génération par IA nécessite une connexion internet.');
    // The picked file is still there, so the pupil can retry once back online.
    expect(screen.getByRole('button', { name: 'Sujet.pdf' })).toBeTruthy();
  });

  it('renames a picked photo to JPEG once shrunk, and keeps the intro when the pick is cancelled', async () => {
    const platform = openFileMode();
    // A null pick stands for a cancelled picker; the import label must stay and no file name
    // appear.
    platform.filePicker.queuePick(null);
    fireEvent.click(screen.getByRole('button', { name: 'Importer (PDF, image, .txt)' }));
    await act(() => flushMicrotasks());
    expect(screen.getByRole('button', { name: 'Importer (PDF, image, .txt)' })).toBeTruthy();

    // The upper-case extension is deliberate input: "photo.PNG" must still be taken for an image
    // and come out as "photo.jpg".
    platform.filePicker.queuePick({ name: 'photo.PNG', bytes: new Uint8Array([1]) });
    fireEvent.click(screen.getByRole('button', { name: 'Importer (PDF, image, .txt)' }));
    await act(() => flushMicrotasks());
    expect(screen.getByRole('button', { name: 'photo.jpg' })).toBeTruthy();
    // One recipe after two picks: the cancelled one never got to the image worker.
    expect(platform.imageWorker.recipes).toHaveLength(1);
  });
});
