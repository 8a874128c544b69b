// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NetworkError } from '../data/errors/networkError';
import { logHealthError } from '../data/telemetry/health';
import { ErrorStateView } from './ErrorStateView';

vi.mock('../data/telemetry/health', () => ({ logHealthError: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.mocked(logHealthError).mockClear();
});

describe('ErrorStateView', () => {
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
    expect(logHealthError).toHaveBeenCalledWith({ flow: 'load', reason: 'network', screen: undefined });
  });

  it('shows the error text for other failures, with no button unless asked', () => {
    const error = new TypeError('Cannot read the course');
    render(<ErrorStateView error={error} />);

    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Cannot read the course')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(logHealthError).toHaveBeenCalledWith({
      flow: 'load',
      reason: 'TypeError',
      screen: undefined,
      detail: error,
    });
  });

  it('names the current route as the screen', () => {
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
