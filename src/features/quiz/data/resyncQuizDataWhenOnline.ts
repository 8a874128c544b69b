import { backendClientProvider } from '../../../data/backend/backendClient';
import { localCacheProvider } from '../../../data/cache/localCache';
import { progressRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { clockProvider, randomProvider } from '../../../platform/providers';
import type { AppStore, WritableAtom } from '../../../state/store';
import { replayGroupDevoirQueue } from './replayGroupDevoirQueue';

/** A list provider that reads again when set (an `atomWithRefresh`). */
export type ReloadableList = WritableAtom<unknown, [], void>;

export const resyncSpreadMs = 30_000;

/**
 * Catch-up after the device comes back online: after a random wait that spreads the load of many
 * devices, sends the queued homework, progress and results, marks every cached copy stale and
 * reloads the given lists in order. Never fails; callers do not wait for it.
 */
export async function resyncQuizDataWhenOnline(
  store: AppStore,
  listsToReload: readonly ReloadableList[],
): Promise<void> {
  try {
    const clock = store.get(clockProvider);
    const wait = store.get(randomProvider).nextInt(resyncSpreadMs);
    await new Promise<void>((resolve) => clock.setTimeout(resolve, wait));
    const cache = store.get(localCacheProvider);
    // Replays run one per queue at a time, so two quick reconnections never send an entry twice.
    await Promise.resolve()
      .then(() => replayGroupDevoirQueue(store.get(backendClientProvider), cache))
      .catch(() => undefined);
    await Promise.resolve()
      .then(() => store.get(progressRepositoryProvider).flushQueue())
      .catch(() => undefined);
    await cache.forceRefresh();
    for (const list of listsToReload) store.set(list);
  } catch {
    // Nothing to report: the next reconnection tries again.
  }
}
