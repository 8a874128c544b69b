/*
 * Gathers photos of a paper, has one quiz generated from all of them and saves it, either whole or
 * split by exercise. The body goes from capturing to choosing a split to the created quizzes, and
 * is picked from `created` and `generated` rather than from a separate step value. The split step
 * is skipped when fewer than two exercises are found. Camera, scanner and cropping feed the same
 * photo list. Work that ends after the screen is gone must not touch its state, hence the
 * `stillShown` checks after awaits.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import { logEvent } from '../../../data/telemetry/appEventLogger';
import { useTranslate } from '../../../i18n/translate';
import type { CaptureLabels, CapturedImage } from '../../../platform/camera/types';
import { platformProvider } from '../../../platform/providers';
import { useAtomValue, useSetAtom, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { StagedLoadingView } from '../../../views/StagedLoadingView';
import { TitleBar } from '../../../views/TitleBar';
import { useStillShown } from '../../../views/useStillShown';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import {
  aiQuizServiceProvider,
  invalidateMyAiQuizzesProvider,
  quizGenerationDepsProvider,
} from '../generated/aiQuizProviders';
import { detectedExerciseCount, splitByExercises } from '../generated/exerciseSplit';
import { figureSourcesProvider } from '../generated/figureSources';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { prepareScannedPage, uploadPhotoWidth } from '../generated/photoPreparation';
import { openQuizList } from '../player/aiQuizPlayExtra';
import { useImageCropper } from '../shared/ImageCropDialog';
import { CaptureView } from './CaptureView';
import { CreatedQuizzesView } from './CreatedQuizzesView';
import {
  generateFromPhotos,
  photoFileName,
  saveCreatedQuizzes,
  type CreatedQuiz,
  type PickedPhoto,
} from './photoQuizFlow';
import { SplitChooser } from './SplitChooser';

/**
 * Applies to camera and gallery pictures alike; scanned pages get their size and quality from
 * `prepareScannedPage` instead.
 */
const pickerLimits = { maxWidth: uploadPhotoWidth, quality: 0.6 };
/**
 * Limits a single scan, not the whole list: two scans of 10 pages leave 20 photos.
 */
const maxScanPages = 10;
/**
 * Translation keys, turned into text when rendered and shown in this order. They are not tied to
 * real progress, as `generate` only switches its flag on and off.
 */
const generationStages = [
  'quiz.genSendPhotos',
  'quiz.genReading',
  'quiz.genExtracting',
  'quiz.genFormatting',
  'quiz.genAlmost',
];

/** "/ai-quiz/photo": photos or scanned pages of a paper, sent at once, split into quizzes by exercise. */
export function AiQuizPhotoScreen({ subjectName }: { subjectName?: string }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const { camera, imageWorker } = useAtomValue(platformProvider);
  const invalidateMyQuizzes = useSetAtom(invalidateMyAiQuizzesProvider);
  const { cropImage, cropDialog } = useImageCropper();
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [generating, setGenerating] = useState(false);
  const [scanning, setScanning] = useState(false);
  // Filled only when at least two exercises were found, which is what brings up the split step.
  const [generated, setGenerated] = useState<GeneratedQuiz | null>(null);
  const [quizCount, setQuizCount] = useState(1);
  // Null until saving has ended. A quiz without an id in this list was not saved but can still be
  // played.
  const [created, setCreated] = useState<CreatedQuiz[] | null>(null);
  const stillShown = useStillShown();

  const labels: CaptureLabels = {
    capture: t('quiz.takePhoto'),
    cancel: t('common.cancel'),
    done: t('quiz.finish'),
    gallery: t('quiz.fromGallery'),
  };
  // The updater form matters because several photos may be added before the next render; each call
  // builds on the one before instead of on an old list. The callback is memoised since the
  // recovery effect depends on it and would run again if it changed.
  const addPickedPhoto = useCallback(
    (image: CapturedImage) => {
      if (stillShown())
        setPhotos((list) => [...list, { bytes: image.bytes, name: photoFileName(image.name) }]);
    },
    [stillShown],
  );

  // A pick the system ended the app during comes back once, when the screen opens.
  useEffect(() => {
    // A failed recovery is passed over without a message, and the screen simply opens with no
    // photos.
    camera.recoverLostPhotos().then(
      (images) => images.forEach(addPickedPhoto),
      () => undefined,
    );
  }, [camera, addPickedPhoto]);

  const takePhoto = async () => {
    try {
      const image = await camera.takePhoto({ ...pickerLimits, labels });
      // Coming back without an image is not an error: nothing is added and no message appears.
      if (image) addPickedPhoto(image);
    } catch {
      showSnackMessage(t('quiz.cameraError'));
    }
  };

  const pickFromGallery = async () => {
    try {
      // The whole selection is awaited before the first photo is added, so a failing picker adds
      // none of them.
      for (const image of await camera.pickImages(pickerLimits)) addPickedPhoto(image);
    } catch {
      showSnackMessage(t('quiz.cameraError'));
    }
  };

  const scanDocument = async () => {
    try {
      const pages = await camera.scanPages({ maxPages: maxScanPages, labels });
      // Returning here keeps the processing cover from appearing when the scan gave no pages.
      if (pages.length === 0) return;
      if (stillShown()) setScanning(true);
      // One page at a time on the worker; each appears as soon as it is ready.
      for (const page of pages) {
        // Waiting inside the loop keeps the pages in order. If the third of five fails, the first
        // two stay in the list and the last two are not processed.
        const bytes = await prepareScannedPage(imageWorker, page);
        addPickedPhoto({ bytes, name: `scan_${Date.now()}.jpg` });
      }
    } catch {
      showSnackMessage(t('quiz.scanUnavailable'));
    } finally {
      if (stillShown()) setScanning(false);
    }
  };

  const cropPhoto = async (index: number) => {
    try {
      const bytes = await cropImage(photos[index].bytes);
      // No bytes means there is no crop to apply. Otherwise the photo is replaced by a copy that
      // keeps its name and its place in the list.
      if (bytes && stillShown())
        setPhotos((list) => list.map((photo, i) => (i === index ? { ...photo, bytes } : photo)));
    } catch {
      showSnackMessage(t('quiz.cropFailed'));
    }
  };

  const saveAll = async (quizzes: readonly GeneratedQuiz[]) => {
    const service = store.get(aiQuizServiceProvider);
    const list = await saveCreatedQuizzes((quiz) => service.saveQuiz(quiz), quizzes);
    // Comes after the saves, so that a reloaded list can contain the new quizzes, and before the
    // `stillShown` check, because other screens need the refresh even if this one has been left.
    invalidateMyQuizzes();
    if (stillShown()) setCreated(list);
  };

  const generate = async () => {
    // Read at the moment of the tap, before any state changes, so being offline costs the pupil
    // none of the photos.
    if (!store.get(isOnlineProvider)) {
      showSnackMessage(t('quiz.noInternet'));
      return;
    }
    setGenerating(true);
    try {
      const quiz = await generateFromPhotos(
        {
          generation: store.get(quizGenerationDepsProvider),
          sources: store.get(figureSourcesProvider),
          logEvent,
          subjectName,
        },
        photos,
      );
      // Leaving during generation drops the result here, before anything is saved.
      if (!stillShown()) return;
      const exercises = detectedExerciseCount(quiz);
      // With 0 or 1 exercise there is nothing to split and the quiz is saved whole. With 3, the
      // chooser opens with 3 quizzes proposed, one for each exercise.
      if (exercises < 2) await saveAll([quiz]);
      else {
        setGenerated(quiz);
        setQuizCount(exercises);
      }
    } catch (error) {
      showSnackMessage(error instanceof Error ? error.message : String(error));
    } finally {
      if (stillShown()) setGenerating(false);
    }
  };

  const createQuizzes = async () => {
    // Narrows the type as well: the split step is only rendered while there is a generated quiz.
    if (!generated) return;
    setGenerating(true);
    try {
      await saveAll(splitByExercises(generated, quizCount));
    } finally {
      if (stillShown()) setGenerating(false);
    }
  };

  // A quiz that was not saved has no id and is opened without a stored reference, from its
  // questions alone.
  const play = ({ id, quiz }: CreatedQuiz) =>
    openQuizList(navigate, {
      stored: id ? { table: 'ai_quizzes', id } : undefined,
      questions: GeneratedQuiz.toQuizQuestions(quiz),
      title: quiz.suggestedTitle,
    });

  let body;
  // `created` has to be tested first: after a split `generated` is still set, and the chooser
  // would otherwise stay on screen.
  if (created)
    body = <CreatedQuizzesView created={created} onPlay={play} onFinish={() => void navigate(-1)} />;
  else if (generated)
    body = (
      <SplitChooser
        exercises={detectedExerciseCount(generated)}
        count={quizCount}
        generating={generating}
        onCount={setQuizCount}
        onCreate={() => void createQuizzes()}
        onRestart={() => {
          // Only the generated quiz is dropped. The photos are kept, so the pupil is back at the
          // capture step with the same list.
          setGenerated(null);
          setQuizCount(1);
        }}
      />
    );
  else
    body = (
      <CaptureView
        photos={photos}
        generating={generating}
        onScan={() => void scanDocument()}
        onTakePhoto={() => void takePhoto()}
        onPickFromGallery={() => void pickFromGallery()}
        onRemove={(index) => setPhotos((list) => list.filter((_, i) => i !== index))}
        onCrop={(index) => void cropPhoto(index)}
        onAnalyze={() => void generate()}
      />
    );

  // Both covers are positioned inside the area below the title bar, which therefore stays
  // reachable while pages are processed or a quiz is generated. The scan cover is translucent, so
  // pages can be seen arriving behind it, while the generation cover is opaque.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <TitleBar title={t('quiz.modePhotoTitle')} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {scanning && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.45)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '16px',
              zIndex: 2,
            }}
          >
            <CircularProgress sx={{ color: '#FFFFFF' }} />
            <Typography sx={{ color: '#FFFFFF', fontWeight: 600 }}>{t('quiz.scanProcessing')}</Typography>
          </Box>
        )}
        {generating && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: Palette.background,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 2,
            }}
          >
            <StagedLoadingView messages={generationStages.map((stage) => t(stage))} />
          </Box>
        )}
      </Box>
      {cropDialog}
    </Box>
  );
}
