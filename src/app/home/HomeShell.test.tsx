// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/clock/manual';
import { atom, ProviderScope } from '../../state/store';
import { createTestStore } from '../../test/testStore';
import { HomeShell } from './HomeShell';
import { chatNotInThisBuild, shellChatHooksProvider } from './shellChatHooks';

afterEach(cleanup);

// The subjects tab fails while `subjectsTab.broken` holds.
const subjectsTab = vi.hoisted(() => ({ broken: false }));
vi.mock('./homeTabs', async (importOriginal) => {
  const { homeTabs } = await importOriginal<typeof import('./homeTabs')>();
  function SubjectsTab() {
    if (subjectsTab.broken) throw new Error('Les matières ne s’affichent pas.');
    return <p>Mes matières</p>;
  }
  return { homeTabs: homeTabs.map((tab, index) => (index === 1 ? { ...tab, Screen: SubjectsTab } : tab)) };
});

function openShell(counts = { unread: 0, requests: 0 }) {
  const { store, platform } = createTestStore();
  const flushes: number[] = [];
  store.set(shellChatHooksProvider, {
    ...chatNotInThisBuild,
    totalUnreadCountProvider: atom(counts.unread),
    incomingRequestCountProvider: atom(counts.requests),
    flushOutbox: () => void flushes.push(1),
  });
  render(
    <ProviderScope store={store}>
      <MemoryRouter initialEntries={['/home']}>
        <HomeShell />
      </MemoryRouter>
    </ProviderScope>,
  );
  const settle = () => act(() => flushMicrotasks());
  return { platform, flushes, settle };
}

/** Which tabs hold their screen, once the lazily loaded screens have arrived. */
async function expectBuilt(built: boolean[]) {
  // A tab's screen is its own chunk: its first import may take a while on a busy machine.
  await waitFor(
    () =>
      expect(
        screen.getAllByRole('tabpanel', { hidden: true }).map((panel) => panel.childElementCount > 0),
      ).toEqual(built),
    { timeout: 10_000 },
  );
}

describe('HomeShell', () => {
  // The first selection of a tab loads its code, which takes a while on a busy test machine.
  it(
    'builds the home tab first, the chat tab after 3 s, the others when selected',
    { timeout: 45_000 },
    async () => {
      const { platform, settle } = openShell();
      await settle();
      await expectBuilt([true, false, false, false, false]);
      await act(() => platform.clock.advance(3_000));
      await expectBuilt([true, false, true, false, false]);
      fireEvent.click(screen.getByRole('button', { name: 'Progrès' }));
      await settle();
      await expectBuilt([true, false, true, true, false]);
      fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
      await expectBuilt([true, false, true, true, false]);
    },
  );

  it('counts unread messages and contact requests on the chat badge, unread only on the launcher', async () => {
    const { platform, settle } = openShell({ unread: 3, requests: 2 });
    await act(() => platform.clock.advance(0));
    await settle();
    expect(screen.getByText('5')).toBeTruthy();
    expect(platform.launcherBadge.counts.at(-1)).toBe(3);
  });

  it('shows the offline banner except on the profile tab, and flushes the outbox when back online', async () => {
    const { platform, flushes, settle } = openShell();
    await settle();
    await act(async () => platform.network.setConnected(false));
    await settle();
    expect(screen.queryByRole('status')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    await act(async () => platform.network.setConnected(true));
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(flushes).toEqual([1]);
  });

  it('shows a failing tab’s error view in that tab alone; the bar and the other tabs still work', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    subjectsTab.broken = true;
    const { settle } = openShell();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Matières' }));
    const [, subjects] = screen.getAllByRole('tabpanel', { hidden: true });
    expect(subjects!.textContent).toContain('Une erreur est survenue');
    expect(subjects!.textContent).toContain('Les matières ne s’affichent pas.');

    fireEvent.click(screen.getByRole('button', { name: 'Progrès' }));
    await expectBuilt([true, true, false, true, false]);
    expect(screen.getAllByRole('tabpanel', { hidden: true })[3]!.hidden).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Matières' }));
    subjectsTab.broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Mes matières')).toBeTruthy();
  });
});
