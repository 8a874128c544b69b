import { backendClientProvider } from '../../../data/backend/backendClient';
import { localCacheProvider } from '../../../data/cache/localCache';
import { clockProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { atom, atomFamily, atomWithRefresh } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { StoriesRepository } from './storiesRepository';
import type { Story } from './story';

export const storiesRepositoryProvider = atom(
  (get) =>
    new StoriesRepository({
      client: get(backendClientProvider),
      cache: get(localCacheProvider),
      preferences: get(sharedPreferencesProvider),
      clock: get(clockProvider),
    }),
);

/** The feed of the signed-in user; kept until refreshed (pull to refresh, after a delete). */
export const storiesFeedProvider = atomWithRefresh(async (get): Promise<Story[]> => {
  if (!get(currentProfileProvider)) return [];
  return get(storiesRepositoryProvider).loadFeed();
});

/** Stories seen on this device; read once until refreshed (the viewer does when it closes). */
export const seenStoryIdsProvider = atomWithRefresh(async (get): Promise<Set<string>> => {
  get(currentProfileProvider);
  return get(storiesRepositoryProvider).seenIds();
});

export const storySharingEnabledProvider = atomWithRefresh(async (get): Promise<boolean> => {
  get(currentProfileProvider);
  return get(storiesRepositoryProvider).isSharingEnabled();
});

/** Viewer names per story, keyed by the story ids joined with ",". */
export const storyViewersProvider = atomFamily((ids: string) =>
  atom(async (get) => get(storiesRepositoryProvider).loadViewers(ids === '' ? [] : ids.split(','))),
);
