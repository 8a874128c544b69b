import { useEffect } from 'react';
import {
  resyncQuizDataWhenOnline,
  type ReloadableList,
} from '../../features/quiz/data/resyncQuizDataWhenOnline';
import { catalogueListsToReload } from '../../features/learn';
import { quizListsToReload } from '../../features/quiz';
import { useStore } from '../../state/store';
import { listenForReconnection } from './listenForReconnection';

// The lists the catch-up reloads, in order.
const listsToReload: readonly ReloadableList[] = [...catalogueListsToReload, ...quizListsToReload];

/** Back online: replay the quiz and homework queues and refresh the cache, without waiting. */
export function useReconnectionCatchUp(): void {
  const store = useStore();
  useEffect(
    () => listenForReconnection(store, () => void resyncQuizDataWhenOnline(store, listsToReload)),
    [store],
  );
}
