import { localCacheProvider } from '../../../data/cache/localCache';
import { progressRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { clockProvider, randomProvider } from '../../../platform/providers';
import type { AppStore, WritableAtom } from '../../../state/store';
import { groupDevoirServiceProvider } from '../homework/homeworkProviders';

/** A list provider that reads again when set (an `atomWithRefresh`). */
export type ReloadableList = WritableAtom<unknown, [], void>;

export const resyncSpreadMs = 30_000;

/** Per provider scope: the run under way, and whether another reconnection asked for one more. */
const runs = new WeakMap<AppStore, { running: Promise<void>; again: boolean }>();

/**
 * Catch-up after the device comes back online: after a random wait that spreads the load of many
 * devices, sends the queued homework, progress and results, marks every cached copy stale and
 * reloads the given lists in order. One run at a time: a reconnection during a run gets one more
 * run after it. Never fails; callers do not wait for it.
 */
export function resyncQuizDataWhenOnline(
  store: AppStore,
  listsToReload: readonly ReloadableList[],
): Promise<void> {
  const current = runs.get(store);
  if (current) {
    current.again = true;
    return current.running;
  }
  const state = { running: Promise.resolve(), again: false };
  state.running = (async () => {
    do {
      state.again = false;
      await resyncOnce(store, listsToReload);
    } while (state.again);
    runs.delete(store);
  })();
  runs.set(store, state);
  return state.running;
}

async function resyncOnce(store: AppStore, listsToReload: readonly ReloadableList[]): Promise<void> {
  try {
    const clock = store.get(clockProvider);
    const wait = store.get(randomProvider).nextInt(resyncSpreadMs);
    await new Promise<void>((resolve) => clock.setTimeout(resolve, wait));
    const cache = store.get(localCacheProvider);
    await Promise.resolve()
      .then(() => store.get(groupDevoirServiceProvider).replayGroupDevoirQueue())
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
