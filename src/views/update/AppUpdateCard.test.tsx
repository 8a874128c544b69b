// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRelease } from '../../platform/update/appRelease';
import type { UpdateInstallState } from '../../platform/update/updateState';
import { atom } from '../../state/store';
import { renderWithStore } from '../renderWithStore';
import { currentSnack, dismissSnack } from '../snack/snackQueue';
import { AppUpdateCard } from './AppUpdateCard';
import { UpdateCard } from './UpdateCard';

/** A controller the test moves from phase to phase, recording what the card asks of it. */
const controller = vi.hoisted(() => {
  // `moveTo` swaps this object whole and never edits it in place: `useSyncExternalStore` compares
  // snapshots by identity and redraws only when it gets a different one.
  let state: UpdateInstallState = { phase: 'idle', progress: 0 };
  const listeners = new Set<() => void>();
  return {
    calls: [] as string[],
    release: null as AppRelease | null,
    // The state is stored before the listeners run, because a listener makes React read
    // `getSnapshot` straight away.
    moveTo(next: UpdateInstallState) {
      state = next;
      for (const listener of listeners) listener();
    },
    getSnapshot: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

// Vitest moves `vi.mock` above the imports, so the factory can use `controller` only because
// `vi.hoisted` creates it earlier still.
vi.mock('../../data/update/updateProviders', () => {
  // The name is pushed synchronously, before the promise is returned, so a test can check `calls`
  // right after a click without awaiting.
  const asked = (name: string) => async () => void controller.calls.push(name);
  return {
    updateControllerProvider: atom({
      getSnapshot: controller.getSnapshot,
      subscribe: controller.subscribe,
      start: asked('start'),
      install: asked('install'),
      openPermissionSettings: asked('openPermissionSettings'),
      resumeAfterPermission: asked('resumeAfterPermission'),
    }),
    latestReleaseProvider: atom(async () => controller.release),
  };
});

/**
 * The build number ends up in the preference key `update_dismissed_70` checked below, and `apkUrl`
 * is the address the browser test expects to be opened.
 */
const release: AppRelease = {
  isNewer: true,
  version: '1.0.70',
  buildNumber: 70,
  apkUrl: 'https://updates.example.test/vorel-latest.apk',
  sha256: 'a'.repeat(64),
  apkUrlArm64: '',
  sha256Arm64: '',
};

// The card is unmounted first, so that the final `moveTo` has no mounted component to redraw
// outside `act`. `calls` is emptied in place because the mocked controller pushes to that same
// array.
afterEach(() => {
  cleanup();
  // The snack queue is module state that outlives a test. Dismissing the head brings up the next
  // message, so the loop ends when the queue is empty.
  for (let shown = currentSnack(); shown; shown = currentSnack()) dismissSnack(shown.id);
  controller.calls.length = 0;
  controller.moveTo({ phase: 'idle', progress: 0 });
});

/**
 * The phase is set before rendering, so the first render already shows it and no `act` is needed.
 */
function card(state: UpdateInstallState) {
  controller.moveTo(state);
  return renderWithStore(<AppUpdateCard release={release} />);
}

const closeButton = () => screen.queryByRole('button', { name: 'Fermer' });

describe('the update card', () => {
  // Columns: name, state, expected text, button label, controller call. A null button marks a
  // phase in which the run goes on by itself. A progress of 0.424 is rounded to 42%.
  it.each<[string, UpdateInstallState, string, string | null, string | null]>([
    ['idle', { phase: 'idle', progress: 0 }, 'La version 1.0.70 est prête', 'Mettre à jour', 'start'],
    [
      'permission',
      { phase: 'permission', progress: 0 },
      'autorise Vorel',
      'Autoriser',
      'openPermissionSettings',
    ],
    ['done', { phase: 'done', progress: 1 }, "Confirme l'installation", 'Installer', 'install'],
    [
      'error',
      { phase: 'error', progress: 0, reason: 'network' },
      'coupée trop souvent',
      'Réessayer',
      'start',
    ],
    ['downloading', { phase: 'downloading', progress: 0.424 }, 'Téléchargement… 42%', null, null],
    ['verifying', { phase: 'verifying', progress: 1 }, 'Vérification de la mise à jour…', null, null],
    ['opening', { phase: 'opening', progress: 1 }, "Lancement de l'installation…", null, null],
  ])(
    'in phase %s tells where the update is and offers its one action',
    (_phase, state, text, button, call) => {
      card(state);
      expect(screen.getByRole('region', { name: 'Nouvelle version disponible' }).textContent).toContain(
        text.replace('’', "'"),
      );
      if (button) {
        fireEvent.click(screen.getByRole('button', { name: button }));
        // Comparing the whole array also proves that mounting the card and the click asked for
        // nothing else.
        expect(controller.calls).toEqual([call]);
        expect(closeButton()).not.toBeNull();
      } else {
        // Nothing to tap, and no closing the card, while a run goes on.
        expect(screen.queryAllByRole('button')).toEqual([]);
      }
    },
  );

  it('follows the controller from one phase to the next', () => {
    card({ phase: 'idle', progress: 0 });
    // The card is already mounted here, so the move goes through `act` to have the redraw done
    // before the next check.
    act(() => controller.moveTo({ phase: 'downloading', progress: 0 }));
    expect(screen.getByRole('progressbar', { name: 'Téléchargement… 0%' })).toBeTruthy();
    expect(closeButton()).toBeNull();
    act(() => controller.moveTo({ phase: 'error', progress: 0, reason: 'checksum' }));
    expect(screen.getByRole('alert').textContent).toContain(
      'Une nouvelle version vient d’être publiée'.replace('’', "'"),
    );
  });

  it('opens the package in the browser after a failure, and says so when it cannot', async () => {
    const { platform } = card({ phase: 'error', progress: 0, reason: 'storage' });
    fireEvent.click(screen.getByRole('button', { name: 'Navigateur' }));
    // Lets the promise returned by `open` settle; in the second round its rejection has to reach
    // the `catch` that queues the snack.
    await act(async () => undefined);
    expect(platform.externalLinks.opened).toEqual([release.apkUrl]);
    platform.externalLinks.failing = true;
    fireEvent.click(screen.getByRole('button', { name: 'Navigateur' }));
    await act(async () => undefined);
    expect(currentSnack()?.text).toBe("Impossible d'ouvrir le lien de téléchargement.");
  });

  it('stays closed for that build once closed', () => {
    const { platform } = card({ phase: 'idle', progress: 0 });
    fireEvent.click(closeButton()!);
    expect(screen.queryByRole('region')).toBeNull();
    // What is stored is the moment of closing, not a flag, so that the card can come back once a
    // day has passed.
    expect(platform.preferences.getInt('update_dismissed_70')).toBe(platform.clock.now());
  });

  it.each([
    ['a newer release', release, true],
    ['the running build', { ...release, isNewer: false }, false],
    ['a release no trusted package serves (no update bucket host)', { ...release, apkUrl: '' }, false],
  ])('shows on the home for %s: %s', async (_case, latest, shown) => {
    // The mocked release atom reads this field when it is evaluated, so it has to be set before
    // rendering.
    controller.release = latest;
    renderWithStore(<UpdateCard />);
    // `UpdateCard` draws nothing while the release loads. Without this wait the first row would
    // fail, and the two hidden rows would pass without testing anything.
    await act(async () => undefined);
    expect(screen.queryByRole('region', { name: 'Nouvelle version disponible' }) !== null).toBe(shown);
  });
});
