import type { TextGroup } from './textGroup';

/** The chat's card messages: their creation dialogs and the study-session reminder. */
export const chatCardsTexts = {
  'chat.loadingCourses': { fr: 'Chargement des cours…', en: 'Loading courses…' },
  'chat.devoirDueTime': { fr: 'Heure limite', en: 'Deadline time' },
  'chat.devoirDuePast': { fr: 'La date limite est déjà passée.', en: 'That deadline has already passed.' },
  'chat.sessionReminderTitle': { fr: 'Révision bientôt', en: 'Revision soon' },
  'chat.sessionReminderBody': { fr: '{subject} à {time}', en: '{subject} at {time}' },
} satisfies TextGroup;
