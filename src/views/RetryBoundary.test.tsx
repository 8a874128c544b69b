// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/clock/manual';
import type { TestPlatform } from '../platform/testPlatform';
import { RetryBoundary } from './RetryBoundary';
import { renderWithStore } from './renderWithStore';

// Unmounts the page between tests, so that queries don't find the previous test's texts.
afterEach(cleanup);

/**
 * The status change travels through promises, so they are flushed inside `act` for React to have
 * rendered before the next assertion.
 */
async function goOnline(platform: TestPlatform, online: boolean) {
  await act(async () => {
    platform.network.setConnected(online);
    await flushMicrotasks();
  });
}

/**
 * The message is what marks this as a chunk failure; the shorter "Failed to fetch" used below is
 * an ordinary network error and gets a plain rebuild.
 */
const chunkFailure = new TypeError('Failed to fetch dynamically imported module: http://app/assets/Tab.js');

/** A part that throws its failure until the test mends it. */
function renderBoundary(error: unknown, active?: boolean) {
  // React reports what a boundary caught; the test reads the page instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Kept outside React on purpose: mending it renders nothing, so "Contenu" can appear only once
  // the boundary builds the part again.
  const part = { failure: error as unknown };
  function Part() {
    if (part.failure) throw part.failure;
    return <p>Contenu</p>;
  }
  const mend = () => {
    part.failure = undefined;
  };
  const rendered = renderWithStore(
    <>
      <RetryBoundary active={active}>
        <Part />
      </RetryBoundary>
      <button type="button">Ailleurs</button>
    </>,
  );
  return { ...rendered, mend };
}

/** The first network status read has come in, so later changes are not overtaken by it. */
const settle = () => act(() => flushMicrotasks());

describe('RetryBoundary', () => {
  it('shows the error view in place of the failed part only, and builds it again on retry', () => {
    const { mend } = renderBoundary(new Error('Le cours ne s’affiche pas.'));
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Le cours ne s’affiche pas.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ailleurs' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The part is still broken at this first retry, so it throws again and the error view comes
    // back.
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    mend();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  // An undefined `active` falls back to true. In the hidden case the part is mended too, yet the
  // retry button must still be there.
  it.each([
    ['on screen', undefined, 'Contenu'],
    ['hidden', false, 'Réessayer'],
  ])('when the network returns, retries by itself %s', async (_case, active, shown) => {
    const { platform, mend } = renderBoundary(new TypeError('Failed to fetch'), active);
    await settle();
    // The retry fires on a change from offline to online, so the network has to go down first.
    await goOnline(platform, false);
    expect(screen.getByText('Contenu indisponible hors ligne')).toBeTruthy();
    mend();
    await goOnline(platform, true);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('restarts the app for a chunk that failed to download, which the page keeps failed', async () => {
    const { platform } = renderBoundary(chunkFailure);
    await settle();
    expect(screen.getByText('Contenu indisponible hors ligne')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The button restarts the app rather than rebuilding the part.
    expect(platform.lifecycle.restarts).toBe(1);
    await goOnline(platform, false);
    await goOnline(platform, true);
    // The restart here is only counted, so the failure stays on the page and the returning network
    // asks for a second one.
    expect(platform.lifecycle.restarts).toBe(2);
  });
});
