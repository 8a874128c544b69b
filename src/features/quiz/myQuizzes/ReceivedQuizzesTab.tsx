/*
 * Lists the quizzes that other pupils sent, each of which can be played, copied into the pupil's
 * own list or deleted. Playing and fetching content go through useSavedQuizActions, while saving
 * and deleting are done here because they use service calls specific to received quizzes. Each
 * change invalidates the provider of the list it affects, and the screen follows from that.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable, useSetAtom, useStore } from '../../../state/store';
import { AsyncContent } from '../../../views/AsyncContent';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import {
  aiQuizServiceProvider,
  invalidateMyAiQuizzesProvider,
  invalidateReceivedSharedQuizzesProvider,
  receivedSharedQuizzesProvider,
} from '../generated/aiQuizProviders';
import type { ReceivedSharedQuiz } from '../generated/savedQuizzes';
import { QuizListTile } from './QuizListTile';
import { useSavedQuizActions } from './useSavedQuizActions';

function ReceivedQuizTile({ quiz }: { quiz: ReceivedSharedQuiz }) {
  const t = useTranslate();
  // The callbacks below fetch the service from the store when they run, so rendering a tile does
  // not subscribe it to the service.
  const store = useStore();
  const { ensureQuizContent, playSavedQuiz } = useSavedQuizActions();
  // This table name makes ensureQuizContent ask the service for a shared quiz instead of one of
  // the pupil's own.
  const item = { id: quiz.id, table: 'shared_quizzes' as const, quiz: quiz.quiz };
  // No wait end is passed, so received quizzes have no replay wait.
  const play = () => void playSavedQuiz(item);

  // A copy in the pupil's own quizzes; a failed save shows nothing and changes nothing.
  const save = async () => {
    const content = await ensureQuizContent(item);
    // ensureQuizContent handles the message for missing content, so nothing more is said here.
    if (!content) return;
    const id = await store.get(aiQuizServiceProvider).saveQuiz(content);
    // The copy belongs to the other tab's list, so that provider is invalidated and not the
    // received one.
    store.set(invalidateMyAiQuizzesProvider);
    if (id !== undefined) showSnackMessage(t('quiz.addedToMyQuizzes'));
  };

  // A failed delete keeps the quiz in the list.
  const remove = async () => {
    try {
      await store.get(aiQuizServiceProvider).deleteReceivedQuiz(quiz.id);
    } catch {
      showSnackMessage(t('quiz.deleteFailed'));
      // Leaves before the invalidation below, which is meant for a delete that went through.
      return;
    }
    store.set(invalidateReceivedSharedQuizzesProvider);
  };

  return (
    <QuizListTile
      title={quiz.title}
      subtitle={t('quiz.receivedSubtitle', { username: quiz.fromUsername, n: quiz.questionCount })}
      menu={[
        { value: 'play', label: t('quiz.menuPlay') },
        { value: 'save', label: t('quiz.menuSave') },
        { value: 'delete', label: t('quiz.menuDelete') },
      ]}
      onTap={play}
      onMenu={(value) => {
        if (value === 'play') play();
        if (value === 'save') void save();
        if (value === 'delete') void remove();
      }}
    />
  );
}

/** The quizzes other pupils shared with this one, newest first. */
export function ReceivedQuizzesTab() {
  const t = useTranslate();
  // Tiles are drawn in the order the provider gives; the tab does no sorting. The empty message
  // also sits inside PullToRefresh, so a pupil without quizzes can still pull to check for new
  // ones.
  const state = useLoadable(receivedSharedQuizzesProvider);
  const reload = useSetAtom(invalidateReceivedSharedQuizzesProvider);
  return (
    <AsyncContent value={state} loadingText="Chargement de tes quiz…" onRetry={reload}>
      {(quizzes) => (
        <PullToRefresh onRefresh={reload}>
          {quizzes.length === 0 ? (
            <>
              <Box sx={{ height: 100 }} />
              <EmptyStateView
                icon={InboxOutlined}
                title={t('quiz.noReceivedQuiz')}
                subtitle={t('quiz.noReceivedQuizSub')}
              />
            </>
          ) : (
            <Box sx={{ p: '16px 16px 96px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {quizzes.map((quiz) => (
                <ReceivedQuizTile key={quiz.id} quiz={quiz} />
              ))}
            </Box>
          )}
        </PullToRefresh>
      )}
    </AsyncContent>
  );
}
