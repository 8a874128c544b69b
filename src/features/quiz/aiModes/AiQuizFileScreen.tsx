/*
 * Turns one picked document into a quiz and shows it for playing. pickFile asks the platform for a
 * file and prepares it for upload; generate sends the prepared file and receives the quiz with the
 * id of its saved row. Three states choose the body: the loading view while generating, the
 * preview once there is a result, and the import form otherwise. Both async steps can outlive the
 * screen, so they check stillShown() before they set state.
 */
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { logEvent } from '../../../data/telemetry/appEventLogger';
import type { PickedFile } from '../../../platform/filePicker/types';
import { platformProvider } from '../../../platform/providers';
import { useTranslate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { StagedLoadingView } from '../../../views/StagedLoadingView';
import { TitleBar } from '../../../views/TitleBar';
import { useStillShown } from '../../../views/useStillShown';
import {
  aiQuizServiceProvider,
  invalidateMyAiQuizzesProvider,
  quizGenerationDepsProvider,
} from '../generated/aiQuizProviders';
import { figureSourcesProvider } from '../generated/figureSources';
import { generateFromFile, pickableExtensions, prepareFileForUpload } from '../generated/generateFromFile';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { openQuizList } from '../player/aiQuizPlayExtra';
import { GeneratedQuizPreview } from './GeneratedQuizPreview';
import { pupilMessageOf } from './pupilMessage';

/**
 * Translation keys, in the order in which the loading view receives them; they are fixed texts and
 * not progress reported by the generation.
 */
const stages = [
  'quiz.genSendDoc',
  'quiz.genReading',
  'quiz.genExtracting',
  'quiz.genFormatting',
  'quiz.genAlmost',
];

interface Result {
  quiz: GeneratedQuiz;
  /**
   * Undefined when there is no saved row to refer to; the quiz can be played all the same, just
   * without a stored reference.
   */
  savedId: string | undefined;
}

/** "/ai-quiz/file": one document of the phone turned into a quiz, saved at once. */
export function AiQuizFileScreen({ subject }: { subject?: string }) {
  const t = useTranslate();
  const store = useStore();
  const navigate = useNavigate();
  // Holds the prepared file, not the raw pick: its name can differ from the one chosen, as when
  // "photo.PNG" becomes "photo.jpg".
  const [picked, setPicked] = useState<PickedFile | undefined>(undefined);
  const [generating, setGenerating] = useState(false);
  const [result, setResult] = useState<Result | undefined>(undefined);
  const stillShown = useStillShown();

  const pickFile = async () => {
    const platform = store.get(platformProvider);
    try {
      const file = await platform.filePicker.pickFile({ extensions: pickableExtensions });
      // Cancelling the picker is no error: an earlier pick stays in place and no message appears.
      if (!file) return;
      // Inside the try, so a file that cannot be prepared gives a message and leaves the previous
      // pick untouched.
      const prepared = await prepareFileForUpload(platform.imageWorker, file);
      if (stillShown()) setPicked(prepared);
    } catch (error) {
      showSnackMessage(pupilMessageOf(error, t));
    }
  };

  const generate = async () => {
    if (!picked) return;
    // Checked before the loading view appears, so an offline tap leaves the form and the picked
    // file as they were.
    if (!store.get(isOnlineProvider)) {
      showSnackMessage(t('quiz.noInternet'));
      return;
    }
    setGenerating(true);
    try {
      const generated = await generateFromFile(
        {
          generation: store.get(quizGenerationDepsProvider),
          figures: store.get(figureSourcesProvider),
          service: store.get(aiQuizServiceProvider),
          logEvent,
        },
        picked,
        subject,
      );
      // Comes before the stillShown() check on purpose: the pupil's list of quizzes must refresh
      // even when they left during the generation.
      store.set(invalidateMyAiQuizzesProvider);
      if (stillShown()) setResult(generated);
    } catch (error) {
      showSnackMessage(pupilMessageOf(error, t));
    } finally {
      // Runs after a success and after a failure. Without it a failed generation would leave the
      // loading view up for good; with it the form comes back with the file still picked.
      if (stillShown()) setGenerating(false);
    }
  };

  let body;
  // The order of the branches counts: the loading view wins until the finally block clears the
  // flag, and a result wins over the form.
  if (generating) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <StagedLoadingView messages={stages.map((stage) => t(stage))} />
      </Box>
    );
  } else if (result) {
    // "Restart" clears only the result, so the form returns with the same file picked and it can
    // be sent again at once. "Start" passes a stored reference to the player only if savedId is
    // set.
    const { quiz, savedId } = result;
    body = (
      <>
        <Box sx={{ flex: 1, overflowY: 'auto', p: '0 16px 16px' }}>
          <GeneratedQuizPreview quiz={quiz} />
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', p: '12px 16px calc(16px + env(safe-area-inset-bottom))' }}>
          <Button variant="outlined" sx={{ flex: 1, minHeight: 48 }} onClick={() => setResult(undefined)}>
            {t('quiz.restart')}
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1, minHeight: 48 }}
            onClick={() =>
              openQuizList(navigate, {
                stored: savedId ? { table: 'ai_quizzes', id: savedId } : undefined,
                questions: GeneratedQuiz.toQuizQuestions(quiz),
                title: quiz.suggestedTitle,
              })
            }
          >
            {t('quiz.startQuiz')}
          </Button>
        </Box>
      </>
    );
  } else {
    // The import button doubles as the display of the pick: it shows the file's name once there is
    // one, and tapping it again replaces the file. The extract button stays disabled until then.
    body = (
      <Box sx={{ p: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography sx={{ color: Palette.textSecondary }}>{t('quiz.generatorIntro')}</Typography>
        <Button
          variant="outlined"
          startIcon={<UploadFileOutlined />}
          onClick={() => void pickFile()}
          sx={{ minHeight: 56, textTransform: 'none', overflowWrap: 'anywhere' }}
        >
          {picked?.name ?? t('quiz.importButton')}
        </Button>
        <Button
          variant="contained"
          disabled={!picked}
          onClick={() => void generate()}
          sx={{ minHeight: 52, fontWeight: 700 }}
        >
          {t('quiz.detectExtract')}
        </Button>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <TitleBar title={t('quiz.modeFileTitle')} />
      {body}
    </Box>
  );
}
