// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SnackHost } from './SnackHost';
import { currentSnack, dismissSnack, showSnackMessage } from './snackQueue';

describe('SnackHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so the dismissals below do not update a mounted host outside `act`.
    cleanup();
    // The queue lives in its module and outlasts the component, so leftover messages would appear
    // in the next test. Each dismissal brings up the next message until none is left.
    for (let snack = currentSnack(); snack; snack = currentSnack()) dismissSnack(snack.id);
    vi.useRealTimers();
  });

  it('shows a message for 4 s', () => {
    render(<SnackHost />);
    act(() => showSnackMessage('Code envoyé.'));
    expect(screen.getByText('Code envoyé.')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByText('Code envoyé.')).toBeTruthy();
    // The checks fall at 3.9 s and 4.1 s, on either side of the 4 s limit.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('Code envoyé.')).toBeNull();
  });

  it('shows a second message after the first, not over it', () => {
    render(<SnackHost />);
    act(() => {
      showSnackMessage('Premier');
      showSnackMessage('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    // The second message has its own key, so it mounts a new snackbar with a full 4 s of its own.
    act(() => vi.advanceTimersByTime(4100));
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('drops a leading "Exception: " only', () => {
    render(<SnackHost />);
    act(() => showSnackMessage('Exception: Identifiant déjà pris (Exception: x)'));
    expect(screen.getByText('Identifiant déjà pris (Exception: x)')).toBeTruthy();
  });
});
