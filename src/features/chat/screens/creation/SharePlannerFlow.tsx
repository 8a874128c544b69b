/*
 * Sends the pupil's study programme or timetable to the conversation as one text message, without
 * drawing anything. A constant per kind holds what differs, and one hook does the shared work in
 * an effect: it opens the stream, lets `freshList` reduce it to a single array, calls `onDone`,
 * then sends the built text or shows a snack message.
 */
import { useEffect } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import type { LiveStream } from '../../../../data/streams/liveStream';
import { clockProvider } from '../../../../platform/providers';
import { useAtomValue, useStore } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { currentProfileProvider } from '../../../account';
import {
  plannerRepositoryProvider,
  type PlannerRepository,
  type StudyProgramItem,
  type TimetableSession,
} from '../../../planner';
import type { CreationDialogProps } from './creationFlows';
import { freshList } from './freshList';
import { studyProgramText, timetableText } from './plannerShareTexts';

const backendWaitMs = 5_000;

interface PlannerShare<T> {
  /**
   * `header` and `empty` are translation keys; `build` receives the header already translated.
   */
  header: string;
  empty: string;
  watch: (repository: PlannerRepository, userId: string) => LiveStream<T[]>;
  build: (header: string, items: readonly T[]) => string;
}

/**
 * `shareStudyProgramIntoChat` and `shareTimetableIntoChat`: the list as one text message, read
 * fresh (a session just joined from a card is in it); an empty or unreadable list says so instead.
 */
function usePlannerShare<T>({ state, onDone }: CreationDialogProps, share: PlannerShare<T>) {
  const t = useTranslate();
  const store = useStore();
  const userId = useAtomValue(currentProfileProvider)?.id;
  // A changed dependency starts a new read, so `share` must keep its identity between renders. The
  // constants below do; an object literal made during render would restart the effect each time.
  useEffect(() => {
    let shown = true;
    // Without a profile there is no stream, and the empty array then takes the same path as an
    // empty list.
    const stream = userId ? share.watch(store.get(plannerRepositoryProvider), userId) : undefined;
    void (stream ? freshList(stream, store.get(clockProvider), backendWaitMs) : Promise.resolve([])).then(
      (items) => {
        // After an unmount or a restart the result is dropped, so an abandoned read neither closes
        // the dialog nor sends a message.
        if (!shown) return;
        onDone();
        if (items.length === 0) showSnackMessage(t(share.empty));
        else void state.sendMessage({ text: share.build(t(share.header), items) }).catch(() => undefined);
      },
    );
    return () => void (shown = false);
  }, [share, state, onDone, t, store, userId]);
}

const programShare: PlannerShare<StudyProgramItem> = {
  header: 'chat.shareProgramHeader',
  empty: 'chat.shareProgramEmpty',
  watch: (repository, userId) => repository.watchStudyProgram(userId),
  build: studyProgramText,
};

const timetableShare: PlannerShare<TimetableSession> = {
  header: 'chat.shareTimetableHeader',
  empty: 'chat.shareTimetableEmpty',
  watch: (repository, userId) => repository.watchTimetable(userId),
  build: timetableText,
};

export function ShareStudyProgramFlow(props: CreationDialogProps) {
  usePlannerShare(props, programShare);
  return null;
}

export function ShareTimetableFlow(props: CreationDialogProps) {
  usePlannerShare(props, timetableShare);
  return null;
}
