// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AuthApiError, PostgrestError } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NetworkError } from '../data/errors/networkError';
import { logHealthError } from '../data/telemetry/health';
import { ErrorStateView } from './ErrorStateView';

// Vitest lifts this call above the imports, so the view and this test both get the same `vi.fn()`.
vi.mock('../data/telemetry/health', () => ({ logHealthError: vi.fn() }));

// The mock is shared by the whole file: without the clear, a call recorded by an earlier test
// could satisfy a later `toHaveBeenCalledWith`.
afterEach(() => {
  cleanup();
  vi.mocked(logHealthError).mockClear();
});

describe('ErrorStateView', () => {
  // Both rows must take the network branch, the second one being a plain `Error` recognised by its
  // text alone.
  it.each([
    ['a socket failure', new NetworkError('offline, no cached copy')],
    ['a text naming a failed host lookup', new Error('Failed host lookup: api.vorel.app')],
  ])('shows the offline texts for %s and records a network event', (_name, error) => {
    const onRetry = vi.fn();
    render(<ErrorStateView error={error} onRetry={onRetry} />);

    expect(screen.getByText('Contenu indisponible hors ligne')).toBeTruthy();
    expect(screen.getByText(/Connecte-toi une fois pour le télécharger/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledOnce();
    // Rendered with no router around it, the view has no location to report, hence the undefined
    // screen. A `detail` sent along would fail this match.
    expect(logHealthError).toHaveBeenCalledWith({ flow: 'load', reason: 'network', screen: undefined });
  });

  it('shows the text the app wrote for the pupil, with no button unless asked', () => {
    const error = new Error('Ce cours n’existe plus.');
    render(<ErrorStateView error={error} />);

    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Ce cours n’existe plus.')).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, which lets the absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(logHealthError).toHaveBeenCalledWith({
      flow: 'load',
      reason: 'Error',
      screen: undefined,
      detail: error,
    });
  });

  // Here the error's own text must stay off the page, while the error object itself still reaches
  // the log as `detail`.
  it.each([
    ['a runtime error', new TypeError("Cannot read properties of undefined (reading 'id')")],
    [
      'a backend error',
      new PostgrestError({ message: 'relation "x" does not exist', details: '', hint: '', code: '42P01' }),
    ],
    ['a backend auth error', new AuthApiError('Token has expired or is invalid', 403, 'otp_expired')],
  ])('keeps the text of %s for the health log only', (_name, error) => {
    render(<ErrorStateView error={error} />);
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.queryByText(error.message)).toBeNull();
    // `objectContaining` leaves `reason` unchecked, as it differs from row to row.
    expect(logHealthError).toHaveBeenCalledWith(expect.objectContaining({ flow: 'load', detail: error }));
  });

  it('names the current route as the screen', () => {
    // The screen logged is the address visited, with its real id and query string, not the pattern
    // `/course/:id`.
    const router = createMemoryRouter(
      [{ path: '/course/:id', element: <ErrorStateView error={new NetworkError('down')} /> }],
      { initialEntries: ['/course/42?from=home'] },
    );
    render(<RouterProvider router={router} />);
    expect(logHealthError).toHaveBeenCalledWith({
      flow: 'load',
      reason: 'network',
      screen: '/course/42?from=home',
    });
  });
});
