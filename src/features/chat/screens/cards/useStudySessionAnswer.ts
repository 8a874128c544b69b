import { useRef, useState } from 'react';
import { translate } from '../../../../i18n/translate';
import { useAtomValue, useStore } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { currentProfileProvider } from '../../../account';
import { plannerRepositoryProvider } from '../../../planner';
import { chatCardsRepositoryProvider, type RsvpStatus } from '../../data';
import { answerStudySessionRsvp } from './answerStudySessionRsvp';
import { sessionReminderSchedulerProvider } from './sessionReminderScheduler';
import { shownAnswer, type StudySessionContent, type WrittenAnswer } from './studySessionRows';

/**
 * The card's answer action. Taps wait while one is written, and the answer just written counts as
 * the user's own until the live answers bring it back, so a quick second "yes" is not a new "yes"
 * (which would add the session to the timetable twice).
 */
export function useStudySessionAnswer(
  messageId: string,
  session: StudySessionContent,
  liveAnswer: string | undefined,
) {
  const store = useStore();
  const profile = useAtomValue(currentProfileProvider);
  const writing = useRef(false);
  const [written, setWritten] = useState<WrittenAnswer>();
  const current = shownAnswer(written, liveAnswer);

  const answer = async (tapped: RsvpStatus) => {
    if (!profile || writing.current) return;
    writing.current = true;
    try {
      const status = await answerStudySessionRsvp(
        {
          setRsvp: (status, username) =>
            store.get(chatCardsRepositoryProvider).setRsvp(messageId, status, username),
          addToTimetable: ({ weekday, start, end, subject }) =>
            store
              .get(plannerRepositoryProvider)
              .addTimetableSession(profile.id, { weekday, startTime: start, endTime: end, subject }),
          scheduleReminder: ({ weekday, start, subject }) =>
            store
              .get(sessionReminderSchedulerProvider)
              .scheduleSessionReminder({ messageId, start, subject, weekday }),
          confirmAdded: () => showSnackMessage(translate('chat.rsvpComingAdded')),
        },
        { tapped, current, username: profile.fullName || translate('chat.me'), session },
      );
      setWritten({ status, over: liveAnswer });
    } finally {
      writing.current = false;
    }
  };
  return { current, answer };
}
