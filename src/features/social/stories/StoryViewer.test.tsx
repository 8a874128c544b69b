// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, type AppStore } from '../../../state/store';
import { SnackHost } from '../../../views/snack/SnackHost';
import { appOf, socialPupil, storedStories } from '../__tests__/socialPupil';
import { Story, groupStoriesByAuthor, type StoryGroup } from '../feed/story';
import { StoryViewer } from './StoryViewer';

// Vitest hoists this call above the imports, so the modules under test already see a configured
// backend when they load.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));
// Unmounts the viewer after each test; a leftover one would make the single-element queries below
// find two.
afterEach(cleanup);

/**
 * The author is the same for each story, so grouping them yields one group.
 */
const story = (id: string, title: string) =>
  Story.fromJson({ id, user_id: 'other', author_name: 'Bintou', kind: 'lesson', payload: { title } });

/**
 * Renders the viewer at the first group, with the snack host beside it so that messages can be
 * found on the screen.
 */
function show(store: AppStore, groups: StoryGroup[], seen: string[] = []) {
  const onClose = vi.fn();
  render(
    <ProviderScope store={store}>
      <MemoryRouter>
        <StoryViewer groups={groups} startIndex={0} seen={new Set(seen)} onClose={onClose} />
        <SnackHost />
      </MemoryRouter>
    </ProviderScope>,
  );
  const page = screen.getByTestId('story-viewer');
  // jsdom does no layout and would report a width of 0. With 400, the zone for going back ends at
  // 0.33 * 400 = 132.
  Object.defineProperty(page, 'clientWidth', { value: 400 });
  // Press and release share one point and follow each other at once, so this counts neither as a
  // swipe nor as a long press.
  const tap = (x: number) => {
    fireEvent.pointerDown(page, { clientX: x, clientY: 400 });
    fireEvent.pointerUp(page, { clientX: x, clientY: 400 });
  };
  return { onClose, tap, progress: () => screen.getByTestId('story-progress') };
}

describe('the story viewer', () => {
  const groups = () => groupStoriesByAuthor([story('s1', 'Un'), story('s2', 'Deux'), story('s3', 'Trois')]);

  it('opens on the first unseen story and closes when moving past the last one', async () => {
    // With s1 and s2 seen, the viewer starts on the third of three stories, and a single tap on
    // the right runs past the end.
    const { onClose, tap } = show(await appOf(await socialPupil()), groups(), ['s1', 's2']);
    expect(screen.getByText('Trois')).toBeTruthy();
    tap(300);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('restarts the very first story on a tap at the left, and moves on from 33 % of the width', async () => {
    const { tap, progress, onClose } = show(await appOf(await socialPupil()), groups());
    // Keeps the DOM element itself: a restart is visible only as a new element in its place, since
    // the story stays the same.
    const bar = progress();
    // 120 lies below the limit of 132 and goes back; 160 lies above it and goes on.
    tap(120);
    expect(screen.getByText('Un')).toBeTruthy();
    expect(progress()).not.toBe(bar);
    tap(160);
    expect(screen.getByText('Deux')).toBeTruthy();
    tap(100);
    expect(screen.getByText('Un')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('deletes the only own story, says so and closes', async () => {
    const pupil = await socialPupil('Awa');
    const store = await appOf(pupil);
    // The story must be stored before the feed is loaded, as the viewer only gets what `loadFeed`
    // returns.
    await pupil.stories.createStory({ name: 'Awa', avatar: null }, 'lesson', { title: 'Les volcans' });
    const own = groupStoriesByAuthor(await pupil.stories.loadFeed());
    const { onClose } = show(store, own);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Supprimer' })));
    await screen.findByText('Story supprimée.');
    expect(onClose).toHaveBeenCalledOnce();
    // Checks the store as well, because the message and the closing alone would not prove the
    // deletion.
    expect(await storedStories(pupil)).toEqual([]);
  });
});
