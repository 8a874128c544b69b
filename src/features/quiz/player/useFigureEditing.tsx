/*
 * Keeps an editable copy of a paper's questions and lets figures be removed, cropped again or
 * added from a source photo. An edit first gathers its input through dialogs wrapped as promises,
 * then changes the working copy, and last, when there is a quiz id, sends the same change to the
 * quiz service and invalidates the pupil's quiz list. The caller has to render the returned
 * dialogs, or an edit that waits for an answer never goes on.
 */
import { useState, type ReactNode } from 'react';
import type { QuizQuestion } from '../../../data/catalog/quizQuestion';
import { useTranslate } from '../../../i18n/translate';
import { base64ToBytes, bytesToBase64 } from '../../../platform/files/base64';
import { useSetAtom, useStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { aiQuizServiceProvider, invalidateMyAiQuizzesProvider } from '../generated/aiQuizProviders';
import { figureSourcesProvider } from '../generated/figureSources';
import {
  dataUriBase64,
  figureElement,
  figureSources,
  firstFigure,
  replaceInTexts,
  withFigureAppended,
} from '../logic/figureEdits';
import { useImageCropper } from '../shared/ImageCropDialog';
import { SourcePhotoSheet } from './SourcePhotoSheet';

export interface FigureEditing {
  /** The player's working copy of the questions. */
  questions: readonly QuizQuestion[];
  /** The source photos the paper names. */
  sources: readonly string[];
  /**
   * The index is a position in questions; a question without a figure is left as it is.
   */
  removeFigure(index: number): Promise<void>;
  cropFigureFromSource(index: number): Promise<void>;
  addFigureFromPhoto(index: number): Promise<void>;
  dialogs: ReactNode;
}

/**
 * The figures of a handed-over paper, fixed by the pupil: each change applies at once to the
 * working copy and, for a saved quiz, to its stored copy on the backend and on the device.
 */
export function useFigureEditing(
  given: readonly QuizQuestion[],
  aiQuizId: string | undefined,
): FigureEditing {
  const t = useTranslate();
  const store = useStore();
  const invalidateMyQuizzes = useSetAtom(invalidateMyAiQuizzesProvider);
  const { cropImage, cropDialog } = useImageCropper();
  // The given list is copied on the first render alone; a later change to it does not reach the
  // working copy or undo edits.
  const [questions, setQuestions] = useState<readonly QuizQuestion[]>(() => [...given]);
  // Set while the sheet is open: the photos on offer and the function that settles the waiting
  // edit.
  const [picking, setPicking] = useState<{
    names: readonly string[];
    resolve: (name: string | null) => void;
  }>();

  // The stored copy follows the working copy; its failures only leave it behind.
  const persistEdit = async (old: string, replacement: string) => {
    if (!aiQuizId) return;
    await store.get(aiQuizServiceProvider).replaceInQuestions(aiQuizId, old, replacement);
    invalidateMyQuizzes();
  };

  const replaceFigureEverywhere = async (old: string, replacement: string) => {
    // Updates from the current list, not the one this render saw, because the pupil may have spent
    // a while in a dialog since the edit began.
    setQuestions((list) => replaceInTexts(list, old, replacement));
    await persistEdit(old, replacement);
  };

  const appendFigure = async (index: number, element: string) => {
    setQuestions((list) => withFigureAppended(list, index, element));
    if (!aiQuizId) return;
    // Sent by position, so the stored questions must be in the same order as the working copy.
    await store.get(aiQuizServiceProvider).appendToQuestion(aiQuizId, index, element);
    invalidateMyQuizzes();
  };

  // Opens the sheet and stays pending until its onClose hands over a name or null.
  const pickSourcePhoto = (names: readonly string[]) =>
    new Promise<string | null>((resolve) => setPicking({ names, resolve }));

  const removeFigure = async (index: number) => {
    // Works on the first figure in the text; a later one is reached once those before it are
    // removed.
    const figure = firstFigure(questions[index].question);
    if (figure) await replaceFigureEverywhere(figure.element, '');
  };

  const cropFigureFromSource = async (index: number) => {
    const figure = firstFigure(questions[index].question);
    if (!figure) return;
    try {
      // The whole source photo, so the figure can be framed anew from the page; else its own image.
      const source = figure.source ? await store.get(figureSourcesProvider).read(figure.source) : null;
      // Null covers both a figure that names no source and a photo that is no longer stored.
      const cropped = await cropImage(source ?? base64ToBytes(dataUriBase64(figure.dataUri)));
      if (!cropped) return;
      // The source name is carried over, so the new figure can again be cropped from the whole
      // photo.
      await replaceFigureEverywhere(figure.element, figureElement(bytesToBase64(cropped), figure.source));
    } catch {
      showSnackMessage(t('quiz.cropFailed'));
    }
  };

  const addFigureFromPhoto = async (index: number) => {
    // Names come from the figures still in the working copy: a paper whose figures name no source
    // offers nothing to add from.
    const names = figureSources(questions);
    if (names.length === 0) return;
    try {
      // A single source is taken without asking.
      const chosen = names.length === 1 ? names[0] : await pickSourcePhoto(names);
      if (!chosen) return;
      const photo = await store.get(figureSourcesProvider).read(chosen);
      if (!photo) {
        showSnackMessage(t('quiz.sourceMissing'));
        return;
      }
      const cropped = await cropImage(photo);
      if (!cropped) return;
      await appendFigure(index, figureElement(bytesToBase64(cropped), chosen));
    } catch {
      showSnackMessage(t('quiz.cropFailed'));
    }
  };

  return {
    questions,
    sources: figureSources(questions),
    removeFigure,
    cropFigureFromSource,
    addFigureFromPhoto,
    dialogs: (
      <>
        {cropDialog}
        {picking && (
          <SourcePhotoSheet
            names={picking.names}
            onClose={(name) => {
              // Settles the waiting edit before the sheet is taken away; null makes it end without
              // a change.
              picking.resolve(name);
              setPicking(undefined);
            }}
          />
        )}
      </>
    ),
  };
}
