/*
 * Turns the loose payload of a quiz message into a record with a default for missing fields, and
 * derives what a card shows from it. The kind found by readChallenge is what kindLook takes to
 * choose titles and colours, while the question count feeds estimatedMinutes.
 */
import { parseIsoTimestamp } from '../../../../data/catalog/rowFields';
import { parseDevoirType, type DevoirType } from '../../../quiz';
import type { MessagePayload } from '../../data';
import { payloadBool, payloadInteger, payloadText } from './payloadFields';

export interface SharedQuizContent {
  devoirId: string;
  title: string;
  questionCount: number;
  kind: DevoirType;
  dueAt: number | undefined;
  subject: string;
}

export function readChallenge(challenge: MessagePayload): SharedQuizContent {
  // Null is treated like a missing date, since String(null) would hand the word "null" to the
  // timestamp parser. Other values are turned into text first, because the payload does not
  // promise a string.
  const dueAt = challenge.dueAt;
  return {
    devoirId: payloadText(challenge, 'devoirId'),
    title: payloadText(challenge, 'title'),
    questionCount: payloadInteger(challenge, 'questionCount', 0),
    kind: parseDevoirType(challenge.quizType, payloadBool(challenge, 'competitive', true)),
    dueAt: dueAt === undefined || dueAt === null ? undefined : parseIsoTimestamp(String(dueAt)),
    subject: payloadText(challenge, 'subject').trim(),
  };
}

/** Two minutes a question, from 2 to 60. */
export function estimatedMinutes(questionCount: number): number {
  // No questions still give 2 minutes, 12 give 24, and from 30 questions on the result stays at
  // 60.
  return Math.min(60, Math.max(2, 2 * questionCount));
}

export interface KindLook {
  /**
   * A translation key, like playLabel, so the text has to be looked up before it is shown.
   */
  chipTitle: string;
  color: string;
  playLabel: string;
  playColor: string;
}

export function kindLook(kind: DevoirType, palette: { amber: string; sky: string; teal: string }): KindLook {
  // There is no default case: under strict type checks, a kind added to DevoirType fails to
  // compile until it gets its look here.
  switch (kind) {
    case 'defi':
      return {
        chipTitle: 'chat.challengeCardTitle',
        color: palette.amber,
        playLabel: 'chat.challengePlay',
        playColor: '#B45309',
      };
    case 'devoir':
      return {
        chipTitle: 'chat.devoirCardTitle',
        color: palette.sky,
        playLabel: 'chat.devoirPlay',
        playColor: '#1D4ED8',
      };
    case 'partage':
      return {
        chipTitle: 'chat.quizSharedTitle',
        color: palette.teal,
        playLabel: 'chat.playQuiz',
        playColor: '#0F766E',
      };
  }
}
