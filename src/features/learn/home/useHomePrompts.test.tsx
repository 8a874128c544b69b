// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, type AppStore } from '../../../state/store';
import { pupilInClass, scopeFor, settled } from '../data/__tests__/pupilInClass';
import { hasStudentGoalsProvider } from '../../planner';
import { useHomePrompts } from './useHomePrompts';

// Vitest hoists this call above the imports, so the replacement is in place before the modules
// that ask for it are loaded.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

afterEach(cleanup);

/**
 * A hook can only run inside a component, so this one does nothing but draw what the hook returns.
 */
function HomePrompts() {
  return <>{useHomePrompts()}</>;
}

/** The home tab built in that scope, once its first frame has been drawn. */
async function homeTab(store: AppStore, advance: (ms: number) => Promise<void>, key: string) {
  render(
    <ProviderScope store={store}>
      <MemoryRouter>
        <HomePrompts key={key} />
      </MemoryRouter>
    </ProviderScope>,
  );
  // Advancing by 0 lets timers with no delay fire, and `act` applies the state updates they cause
  // before the test goes on.
  await act(() => advance(0));
}

const promptTitle = 'Construisons ton plan de réussite';

describe('the plan prompt', () => {
  it('asks a pupil without goals once per run, through rebuilds of the home and new sign-ins', async () => {
    const pupil = await pupilInClass('3e');
    // A city: no profile nudge comes first.
    await pupil.client.from('profiles').update({ city: 'Dakar' }).eq('id', pupil.userId).throwOnError();
    const store = await scopeFor(pupil);
    // Waits for the goals answer before the first render, so the prompt is decided on a known
    // `false` and not on a pending value.
    expect(await settled(store, hasStudentGoalsProvider)).toBe(false);
    const advance = (ms: number) => pupil.platform.clock.advance(ms);

    await homeTab(store, advance, 'first');
    expect(await screen.findByText(promptTitle)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    // The sheet may take a moment to leave after the click, so its absence is polled for.
    await waitFor(() => expect(screen.queryByText(promptTitle)).toBeNull());

    cleanup();
    // The first rebuild keeps the store and the second gets a new one for the same pupil. The
    // prompt stays away in both only if the mark that it was shown outlives component and store
    // alike.
    await homeTab(store, advance, 'rebuilt');
    await homeTab(await scopeFor(pupil), advance, 'signed-in-again');
    // A further second gives a late prompt time to appear, so that its absence means something.
    await act(() => advance(1_000));
    expect(screen.queryByText(promptTitle)).toBeNull();
  });
});
