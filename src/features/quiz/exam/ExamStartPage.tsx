/*
 * Starts the exam from an effect while a loading view stands in the player's frame. The page lends
 * startExam its navigation and messages, and ends by being replaced or by going back.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { courseRepositoryProvider } from '../../../data/catalog/repositoryProviders';
import { useStore } from '../../../state/store';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { gradedCallsProvider } from '../data/quizListProviders';
import type { ExamRequest } from '../player/examExtra';
import { QuizPlayerFrame } from '../player/QuizPlayerScreen';
import { startExam } from './startExam';

/**
 * An exam asked for by its subject screen: fetches its questions, then takes this page's place
 * with the player against the clock; any failure says why and goes back to the subject.
 */
export function ExamStartPage({ quizId, request }: { quizId: string; request: ExamRequest }) {
  const store = useStore();
  const navigate = useNavigate();
  useEffect(() => {
    // Cleared when the page goes away or its inputs change, so a late answer neither navigates nor
    // shows a message.
    let shown = true;
    // Also passed to startExam as showSnack, so each message it shows leaves this page too.
    const back = (text: string) => {
      showSnackMessage(text);
      void navigate(-1);
    };
    void (async () => {
      try {
        const quiz = await store.get(courseRepositoryProvider).quizById(quizId);
        if (!shown) return;
        if (!quiz) return back("Impossible de charger l'examen (réseau ?).");
        await startExam(
          {
            gradedCalls: store.get(gradedCallsProvider),
            // Replacing the entry makes Back from the player skip this page, which would otherwise
            // start the exam again.
            navigate: (path, extra) => void navigate(path, { state: extra, replace: true }),
            showSnack: back,
            isMounted: () => shown,
          },
          quiz,
          request.minutes,
          request.subjectId,
        );
      } catch {
        // startExam handles its own failures; this mainly covers a quiz lookup that fails.
        if (shown) back("Impossible de charger l'examen (réseau ?).");
      }
    })();
    return () => void (shown = false);
  }, [store, navigate, quizId, request.minutes, request.subjectId]);
  return (
    <QuizPlayerFrame title="Examen" onBack={() => void navigate(-1)}>
      <LoadingStateView message="Chargement du quiz…" />
    </QuizPlayerFrame>
  );
}
