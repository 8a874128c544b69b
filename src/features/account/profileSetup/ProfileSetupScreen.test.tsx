// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/manual';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import { ProfileSetupScreen } from './ProfileSetupScreen';

// Unmounts what a test rendered, so its elements and its back-key handler don't linger into the
// next one.
afterEach(cleanup);

/**
 * Renders the screen on a new test store inside a memory router, which `useNavigate` needs, and
 * returns the platform so a test can press its back key.
 */
function openWizard() {
  const { store, platform } = createTestStore();
  render(
    <ProviderScope store={store}>
      <MemoryRouter initialEntries={['/profile-setup']}>
        <ProfileSetupScreen />
      </MemoryRouter>
    </ProviderScope>,
  );
  return platform;
}

describe('ProfileSetupScreen', () => {
  // Lets pending promises settle first, then types a first name, because moving on runs the step's
  // check. The wizard then stands on its second step.
  it('answers the back key: one step back, and on the first step the quit question', async () => {
    const platform = openWizard();
    await act(() => flushMicrotasks());
    fireEvent.change(screen.getByLabelText('Prénom'), { target: { value: 'Awa' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.getByRole('heading', { name: 'Te contacter' })).toBeTruthy();

    // The braces-free `void` makes the callback return undefined, so `act` treats it as
    // synchronous. From step 1 the key leads to step 0 without the question.
    act(() => void platform.backButton.press());
    expect(screen.getByRole('heading', { name: 'Ton identité' })).toBeTruthy();
    expect(screen.queryByText("Abandonner l'inscription ?")).toBeNull();

    // On step 0 the same key asks before quitting. The form stays mounted behind the question, so
    // the typed name is still there.
    act(() => void platform.backButton.press());
    expect(screen.getByText("Abandonner l'inscription ?")).toBeTruthy();
    expect(screen.getByDisplayValue('Awa')).toBeTruthy();
  });
});
