import { useEffect } from 'react';
import {
  resyncQuizDataWhenOnline,
  type ReloadableList,
} from '../../features/quiz/data/resyncQuizDataWhenOnline';
import { useStore } from '../../state/store';
import { listenForReconnection } from './listenForReconnection';

// The lists the catch-up reloads (subjects, courses, quizzes, results, homework) are providers of
// screens still to come; each joins this list when it exists.
const listsToReload: readonly ReloadableList[] = [];

/** Back online: replay the quiz and homework queues and refresh the cache, without waiting. */
export function useReconnectionCatchUp(): void {
  const store = useStore();
  useEffect(
    () => listenForReconnection(store, () => void resyncQuizDataWhenOnline(store, listsToReload)),
    [store],
  );
}
