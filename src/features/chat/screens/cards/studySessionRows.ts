import type { MessagePayload, RsvpStatus, SessionRsvp } from '../../data';
import { dayName } from '../../../planner';
import { payloadInteger, payloadText } from './payloadFields';

export interface StudySessionContent {
  subject: string;
  weekday: number;
  start: string;
  end: string;
}

export function readStudySession(session: MessagePayload): StudySessionContent {
  return {
    subject: payloadText(session, 'subject'),
    weekday: payloadInteger(session, 'weekday', 1),
    start: payloadText(session, 'start'),
    end: payloadText(session, 'end'),
  };
}

/** "Mercredi  18:00–19:00": the French day name, two spaces, start, en dash, end. */
export function sessionWhenLine(session: StudySessionContent): string {
  return `${dayName(session.weekday)}  ${session.start}–${session.end}`;
}

export function comingCount(rsvps: readonly SessionRsvp[]): number {
  return rsvps.filter((rsvp) => rsvp.status === 'yes').length;
}

export function ownAnswer(rsvps: readonly SessionRsvp[], ownId: string | undefined): string | undefined {
  return ownId === undefined ? undefined : rsvps.find((rsvp) => rsvp.userId === ownId)?.status;
}

/** Tapping the current answer withdraws it, which is written as "no". */
export function nextAnswer(tapped: RsvpStatus, current: string | undefined): RsvpStatus {
  return tapped === current ? 'no' : tapped;
}

/** An answer just written, over the live answer it replaced. */
export interface WrittenAnswer {
  status: RsvpStatus;
  over: string | undefined;
}

/** The written answer stands until the live answer moves off the one it replaced. */
export function shownAnswer(
  written: WrittenAnswer | undefined,
  live: string | undefined,
): string | undefined {
  return written && written.over === live ? written.status : live;
}
