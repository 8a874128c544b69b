import {
  resyncQuizDataWhenOnline,
  type ReloadableList,
} from '../../features/quiz/data/resyncQuizDataWhenOnline';
import { catalogueListsToReload } from '../../features/learn/data';
import { quizListsToReload } from '../../features/quiz';
import type { AppStore } from '../../state/store';

// The lists the catch-up reloads, in order.
const listsToReload: readonly ReloadableList[] = [...catalogueListsToReload, ...quizListsToReload];

/** Back online: replay the quiz and homework queues and refresh the cache. */
export function runReconnectionCatchUp(store: AppStore): Promise<void> {
  return resyncQuizDataWhenOnline(store, listsToReload);
}
