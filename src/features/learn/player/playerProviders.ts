// The app-wide lesson player of the provider scope.
import { useSyncExternalStore } from 'react';
import { isDataStoreConfigured } from '../../../data/dataStoreConfigured';
import { localCacheProvider } from '../../../data/cache/localCache';
import { progressRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { platformProvider } from '../../../platform/providers';
import { atom, useAtomValue } from '../../../state/store';
import { accountRepositoryProvider } from '../../account';
import { activityPosterProvider } from '../../social';
import { courseDownloadsProvider, signedMediaLinksProvider } from '../media/mediaProviders';
import { MiniPlayerController } from './miniPlayerController';
import type { MiniPlayerState } from './miniPlayerState';

/**
 * Builds the single controller from the platform, media and progress providers, so the subject
 * page and the sign-out step act on the same player.
 */
export const miniPlayerProvider = atom((get) => {
  const platform = get(platformProvider);
  // Without a configured data store the account repository is not even read, and userId below then
  // gives undefined.
  const accounts = isDataStoreConfigured() ? get(accountRepositoryProvider) : null;
  const cache = get(localCacheProvider);
  const poster = get(activityPosterProvider);
  const controller = new MiniPlayerController({
    engine: platform.videoPlayer,
    clock: platform.clock,
    downloads: get(courseDownloadsProvider),
    links: get(signedMediaLinksProvider),
    progress: get(progressRepositoryProvider),
    // Read at call time, so a change of account is seen without building a new controller.
    userId: () => accounts?.currentProfile?.id,
    isOnline: async () => !(await cache.isOffline()),
    lifecycle: platform.lifecycle,
    // The post is started and not awaited, so completing a lesson does not wait for it.
    announceCompletion: (course) => void poster.postLessonCompleted(course),
  });
  return controller;
});

/** The controller and its state, redrawn on every change. */
export function useMiniPlayer(): [MiniPlayerController, MiniPlayerState] {
  const controller = useAtomValue(miniPlayerProvider);
  // Both methods are passed unbound, so they must work without `this`; getSnapshot must return the
  // same object until something changes, or React redraws endlessly.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return [controller, state];
}
