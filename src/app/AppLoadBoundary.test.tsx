// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/clock/manual';
import type { TestPlatform } from '../platform/testPlatform';
import { renderWithStore } from '../views/renderWithStore';
import { AppLoadBoundary } from './AppLoadBoundary';

afterEach(cleanup);

/**
 * Changes the test platform's network inside `act`, and lets pending microtasks run there too, so
 * the boundary has rendered with the new `online` value before the caller's next expectation.
 */
async function goOnline(platform: TestPlatform, online: boolean) {
  await act(async () => {
    platform.network.setConnected(online);
    await flushMicrotasks();
  });
}

/** The app's code after the start screen, whose chunk did not download. */
function UnloadedCode(): never {
  // Thrown on every render, so the children never appear and the boundary has to show its failure
  // screen.
  throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/ThemedApp.js');
}

function renderUnloaded() {
  // React reports what a boundary caught; the test reads the page instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return renderWithStore(
    <AppLoadBoundary>
      <UnloadedCode />
    </AppLoadBoundary>,
  );
}

describe('AppLoadBoundary', () => {
  it('says the app failed instead of a blank page, and starts it again on retry', async () => {
    const { platform } = renderUnloaded();
    await act(() => flushMicrotasks());
    expect(screen.getByRole('img', { name: 'Vorel' })).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The retry button calls the boundary's `restartApp`, which reaches the test platform's
    // lifecycle; one click counts as one restart.
    expect(platform.lifecycle.restarts).toBe(1);
  });

  it('says so while offline, and starts the app again once the network returns', async () => {
    const { platform } = renderUnloaded();
    await act(() => flushMicrotasks());
    // The failure happened before the network went away: the boundary stays failed, and only the
    // `offline` flag it passes to the start screen changes, and the text with it.
    await goOnline(platform, false);
    expect(screen.getByText('Contenu indisponible hors ligne')).toBeTruthy();
    expect(platform.lifecycle.restarts).toBe(0);
    // The boundary restarts only when `online` goes from false to true after a failure. Going
    // offline above therefore left the count at 0, and this return makes it 1 without a click.
    await goOnline(platform, true);
    expect(platform.lifecycle.restarts).toBe(1);
  });
});
