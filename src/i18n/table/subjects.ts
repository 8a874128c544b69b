import type { TextGroup } from './textGroup';

/** The subject list and its errors. */
export const subjectsTexts = {
  'subjects.coursesCount': { fr: '{done}/{total} cours', en: '{done}/{total} courses' },
  'subjects.new': { fr: 'Nouveau', en: 'New' },
  'subjects.retry': { fr: 'Réessayer', en: 'Retry' },
  'subjects.loadError': { fr: 'Impossible de charger les matières', en: 'Couldn’t load subjects' },
  'subjects.loadErrorOne': { fr: 'Impossible de charger cette matière', en: 'Couldn’t load this subject' },
  'subjects.loadErrorHint': {
    fr: 'Vérifie ta connexion puis réessaie.',
    en: 'Check your connection and try again.',
  },
} satisfies TextGroup;
