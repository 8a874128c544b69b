// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryVideoPlayer } from '../../../platform/videoPlayer/memory';
import { renderWithStore } from '../../../views/renderWithStore';
import { LessonVideoView } from './LessonVideoView';

// Unmounts each test's view, so the next test's queries find only its own controls.
afterEach(cleanup);

/**
 * Opens a fake video of 100 s, playing, before the view is rendered; the result also carries the
 * fake platform, whose lifecycle and clock the tests drive.
 */
async function shown(minimize?: () => void) {
  const player = new MemoryVideoPlayer();
  player.nextDuration = 100;
  await player.open('https://cdn.test/a.mp4', { autoplay: true });
  const view = renderWithStore(<LessonVideoView player={player} onMinimize={minimize} />);
  return { player, ...view };
}

describe('LessonVideoView', () => {
  it('pauses when the app goes to the background and stays paused on return', async () => {
    const { player, platform } = await shown();
    act(() => platform.lifecycle.moveTo('paused'));
    expect(player.state.playing).toBe(false);
    act(() => platform.lifecycle.moveTo('resumed'));
    expect(player.state.playing).toBe(false);
  });

  it('shows its controls on a tap and hides them 3 s after the last use; no minimise without an action', async () => {
    const { platform } = await shown();
    const forward = () => screen.getByLabelText('Avancer 10s');
    // The button stays in the page while hidden, so its presence proves nothing; the visibility of
    // the layer around it is what changes.
    const visible = () => getComputedStyle(forward().closest('.player-controls')!).visibility;
    expect(visible()).toBe('hidden');
    fireEvent.click(screen.getByTestId('lesson-video-controls'));
    expect(visible()).toBe('visible');
    // Queried while the controls are visible, since a query by role skips hidden elements and
    // would find nothing in any case.
    expect(screen.queryByRole('button', { name: 'Réduire' })).toBeNull();
    await act(() => platform.clock.advance(3_000));
    expect(visible()).toBe('hidden');
  });

  it('keeps the screen on while it shows the video', async () => {
    const { player, unmount } = await shown(() => undefined);
    expect(player.awake).toBe(1);
    unmount();
    expect(player.awake).toBe(0);
  });
});
