import { localCacheProvider } from '../../../data/cache/localCache';
import type { AppStore } from '../../../state/store';
import {
  coursesRefreshProvider,
  progressRefreshProvider,
  subjectsRefreshProvider,
} from '../data/catalogueProviders';

/** Pull to refresh: every cached copy goes stale, then the subjects, courses and progress read again. */
export async function refreshCatalogue(store: AppStore): Promise<void> {
  await store.get(localCacheProvider).forceRefresh();
  store.set(subjectsRefreshProvider);
  store.set(coursesRefreshProvider);
  store.set(progressRefreshProvider);
}
