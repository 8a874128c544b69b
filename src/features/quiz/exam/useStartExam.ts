/*
 * Binds `startExam` to the app's store, router and snack queue, so a screen only has to pass a
 * quiz and its minutes.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { Quiz } from '../../../data/catalog/quiz';
import { useStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { gradedCallsProvider } from '../data/quizListProviders';
import { startExam } from './startExam';

/** `startExam` for the subject screen; `isMounted` tells whether that screen is still shown. */
export function useStartExam(subjectId: string, isMounted: () => boolean) {
  const store = useStore();
  const navigate = useNavigate();
  // The callback changes whenever `isMounted` does, so a caller needing a stable one must pass a
  // stable function.
  return useCallback(
    (quiz: Quiz, minutes: number) =>
      startExam(
        {
          gradedCalls: store.get(gradedCallsProvider),
          // `extra` travels as the router's location state, not in the path.
          navigate: (path, extra) => void navigate(path, { state: extra }),
          showSnack: showSnackMessage,
          isMounted,
        },
        quiz,
        minutes,
        subjectId,
      ),
    [store, navigate, subjectId, isMounted],
  );
}
