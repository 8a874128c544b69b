// @vitest-environment jsdom
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EmptyStateView } from './EmptyStateView';
import { GroupAvatar } from './GroupAvatar';
import { PresenceAvatar } from './PresenceAvatar';
import { PrimaryActionButton } from './PrimaryActionButton';
import { renderWithStore } from './renderWithStore';
import { RoundedNetworkImage } from './RoundedNetworkImage';
import { ScreenReloadedView } from './ScreenReloadedView';
import { StagedLoadingView } from './StagedLoadingView';
import { UserAvatar } from './UserAvatar';

// Removes the rendered page after each test, so that the queries of the next row find only their
// own elements.
afterEach(cleanup);

describe('PrimaryActionButton', () => {
  // Columns: name, props, expected calls, label visible. Busy wins over a given action: the tap
  // does nothing and the label text gives way, while a button without an action keeps its label.
  it.each([
    ['enabled', { onPressed: true, busy: false }, 1, true],
    ['busy', { onPressed: true, busy: true }, 0, false],
    ['without an action', { onPressed: false, busy: false }, 0, true],
  ])('%s: reacts %i time(s), label shown %j', (_name, props, taps, labelShown) => {
    const onPressed = vi.fn();
    render(
      <PrimaryActionButton
        label="Recevoir le code"
        onPressed={props.onPressed ? onPressed : undefined}
        busy={props.busy}
      />,
    );
    // The button is found by name in the busy row too, so it must keep its accessible name while
    // the visible label is gone.
    const button = screen.getByRole('button', { name: 'Recevoir le code' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
    expect(screen.queryByText('Recevoir le code') !== null).toBe(labelShown);
    // An inline opacity is used when there is one, else the computed style. Rows that expect no
    // call must look dimmed, at 0.6.
    expect(button.style.opacity || getComputedStyle(button).opacity).toBe(taps ? '1' : '0.6');
  });
});

describe('EmptyStateView', () => {
  // Only an undefined subtitle leaves the line out; an empty string still draws it, so a plain
  // truthiness check in the view would fail the second row.
  it.each([
    [undefined, false],
    ['', true],
    ['Reviens plus tard', true],
  ])('subtitle %j shows a subtitle line: %j', (subtitle, shown) => {
    render(<EmptyStateView icon={InboxOutlined} title="Aucune matière" subtitle={subtitle} />);
    expect(screen.getByText('Aucune matière')).toBeTruthy();
    expect(screen.queryByTestId('empty-state-subtitle') !== null).toBe(shown);
  });
});

describe('StagedLoadingView', () => {
  it('moves on every 6 s and stays on the last message', async () => {
    const messages = ['Envoi', 'Lecture', 'Extraction', 'Mise en forme', 'Presque prêt'];
    const { platform } = renderWithStore(<StagedLoadingView messages={messages} />);
    expect(screen.getByText('Envoi')).toBeTruthy();
    await act(() => platform.clock.advance(6_000));
    expect(screen.getByText('Lecture')).toBeTruthy();
    // That makes 24 s in total, or four steps of 6 s, which leads from the first message to the
    // fifth and last. The next 60 s would allow ten more steps and must change nothing.
    await act(() => platform.clock.advance(18_000));
    expect(screen.getByText('Presque prêt')).toBeTruthy();
    await act(() => platform.clock.advance(60_000));
    expect(screen.getByText('Presque prêt')).toBeTruthy();
  });

  // An empty list has no first message to show, so the view must fall back to its general text.
  it('shows the loading text without messages', () => {
    renderWithStore(<StagedLoadingView messages={[]} />);
    expect(screen.getByText('Chargement…')).toBeTruthy();
  });
});

describe('avatars', () => {
  // A missing, null or empty address must all count as no image, without even an empty `img`
  // element left in the page.
  it.each([undefined, null, ''])('UserAvatar with image %j shows the initials', (imageUrl) => {
    render(<UserAvatar imageUrl={imageUrl} initials="AK" radius={20} />);
    expect(screen.getByText('AK')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('UserAvatar without a backend client shows the image URL as it is', async () => {
    render(<UserAvatar imageUrl="https://cdn.example/a.png" initials="AK" radius={20} />);
    // `findByRole` retries until the image is there, so the address may arrive in a later render
    // than the first.
    expect((await screen.findByRole('img')).getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  // Empty strings count as missing here, for the photo and for the emoji alike.
  it('GroupAvatar without photo or emoji shows the default emoji', () => {
    render(<GroupAvatar photoUrl="" emoji="" radius={26} />);
    expect(screen.getByText('🙂')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('PresenceAvatar online %j shows %i dot(s)', (online, dots) => {
    render(
      <PresenceAvatar online={online}>
        <UserAvatar initials="AK" radius={20} />
      </PresenceAvatar>,
    );
    // `queryAllByTestId` returns an empty list when nothing matches, so the same check serves the
    // row that expects no dot.
    expect(screen.queryAllByTestId('presence-dot')).toHaveLength(dots);
  });
});

describe('RoundedNetworkImage', () => {
  it('shows a spinner while loading, then the broken-image icon when the load fails', () => {
    render(<RoundedNetworkImage url="https://cdn.example/missing.png" width={120} height={80} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      // The load failure is triggered by hand, so the test needs no network and the spinner can be
      // checked before it.
      fireEvent.error(document.querySelector('img')!);
    });
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // No error event is fired here: the failure icon has to be there from the first render, instead
  // of a spinner that would never end.
  it('fails at once for an empty url', () => {
    render(<RoundedNetworkImage url="" width={120} height={80} />);
    expect(screen.getByTestId('image-failed')).toBeTruthy();
  });
});

describe('ScreenReloadedView', () => {
  it('leads back to the home page in place of the lost one', () => {
    // The history starts with two entries and stands on the second, as if the user had come from
    // the home page to a screen that was then reloaded.
    const router = createMemoryRouter(
      [
        { path: '/home', element: <p>Accueil</p> },
        { path: '/quiz-result', element: <ScreenReloadedView /> },
      ],
      { initialEntries: ['/home', '/quiz-result'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    expect(screen.getByText('Cet écran a été rechargé')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    expect(router.state.location.pathname).toBe('/home');
    // The path alone would also match a push. `REPLACE` proves that the lost screen's entry is
    // overwritten, so going back cannot return to it.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
