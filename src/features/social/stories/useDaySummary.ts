import { clockProvider } from '../../../platform/providers';
import { useAtomValue, useLoadable } from '../../../state/store';
import { myCourseProgressListProvider, myQuizResultsProvider } from '../../learn/data';
import { daySummaryText } from './daySummary';

/** The summary of the pupil's own day, following the progress and result lists. */
export function useDaySummary(): string | null {
  const progress = useLoadable(myCourseProgressListProvider);
  const results = useLoadable(myQuizResultsProvider);
  const now = useAtomValue(clockProvider).now();
  return daySummaryText(
    progress.state === 'hasData' ? progress.data : [],
    results.state === 'hasData' ? results.data : [],
    now,
  );
}
