/*
 * Merges the text groups into one lookup from key to language pair. The groups are walked in the
 * order of the list, and a key may belong to one group only, so that order never decides which
 * text wins.
 */
import { adminTexts } from './table/admin';
import { authTexts } from './table/auth';
import { chatTexts } from './table/chat';
import { chatCardsTexts } from './table/chatCards';
import { commonTexts } from './table/common';
import { contactsTexts } from './table/contacts';
import { feedbackTexts } from './table/feedback';
import { homeTexts } from './table/home';
import { plannerTexts } from './table/planner';
import { profileTexts } from './table/profile';
import { quizTexts } from './table/quiz';
import { settingsTexts } from './table/settings';
import { storiesTexts } from './table/stories';
import { subjectsTexts } from './table/subjects';
import type { TextGroup, TextPair } from './table/textGroup';

const groups: readonly TextGroup[] = [
  commonTexts,
  authTexts,
  chatTexts,
  chatCardsTexts,
  homeTexts,
  subjectsTexts,
  settingsTexts,
  profileTexts,
  plannerTexts,
  feedbackTexts,
  quizTexts,
  storiesTexts,
  contactsTexts,
  adminTexts,
];

/** Every text of the app by key. A Map, so that keys such as "__proto__" are plain misses. */
export function buildTranslationTable(): ReadonlyMap<string, TextPair> {
  const table = new Map<string, TextPair>();
  for (const group of groups) {
    for (const [key, pair] of Object.entries(group)) {
      // Without this check `set` would silently replace the earlier group's pair. If two groups
      // both held "save", the build stops at the second and names the key, rather than returning a
      // partial table.
      if (table.has(key)) throw new Error(`Duplicate translation key ${key}`);
      table.set(key, pair);
    }
  }
  return table;
}
