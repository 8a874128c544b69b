import type { RsvpStatus } from '../../data';
import { nextAnswer, type StudySessionContent } from './studySessionRows';

export interface RsvpAnswerDeps {
  setRsvp: (status: RsvpStatus, username: string) => Promise<void>;
  addToTimetable: (session: StudySessionContent) => Promise<void>;
  scheduleReminder: (session: StudySessionContent) => Promise<void>;
  /** The "added to your planner" message. */
  confirmAdded: () => void;
}

/**
 * `answerStudySessionRsvp`: writes the new answer (the current one tapped again withdraws it);
 * a new "yes" also copies the session into the timetable and sets its reminder, quietly when
 * either fails. A failed answer reaches the caller and does neither. Answers the written status.
 */
export async function answerStudySessionRsvp(
  deps: RsvpAnswerDeps,
  answer: { tapped: RsvpStatus; current: string | undefined; username: string; session: StudySessionContent },
): Promise<RsvpStatus> {
  const status = nextAnswer(answer.tapped, answer.current);
  await deps.setRsvp(status, answer.username);
  if (status === 'yes') {
    try {
      await deps.addToTimetable(answer.session);
      await deps.scheduleReminder(answer.session);
      deps.confirmAdded();
    } catch {
      // The answer stands; a missing timetable row or reminder is not worth a message.
    }
  }
  return status;
}
