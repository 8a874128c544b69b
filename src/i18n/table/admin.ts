import type { TextGroup } from './textGroup';

/** The admin space. */
export const adminTexts = {
  'admin.dashboardTitle': { fr: 'Espace administrateur', en: 'Admin space' },
  'admin.accessDenied': { fr: 'Accès réservé aux administrateurs.', en: 'Admins only.' },
  'admin.statsLevelsClasses': {
    fr: '{levels} niveaux • {classes} classes',
    en: '{levels} levels • {classes} classes',
  },
  'admin.dashboardSubtitle': {
    fr: 'Gère la structure pédagogique et les contenus',
    en: 'Manage the teaching structure and the content',
  },
  'admin.sectionStructure': { fr: 'Structure pédagogique', en: 'Teaching structure' },
  'admin.itemLevels': { fr: 'Niveaux', en: 'Levels' },
  'admin.itemClasses': { fr: 'Classes', en: 'Classes' },
  'admin.itemSeries': { fr: 'Séries', en: 'Series' },
  'admin.itemSubjects': { fr: 'Matières', en: 'Subjects' },
  'admin.sectionContent': { fr: 'Contenus', en: 'Content' },
  'admin.itemCourses': { fr: 'Cours', en: 'Courses' },
  'admin.itemQuiz': { fr: 'Quiz', en: 'Quiz' },
  'admin.itemPublish': { fr: 'Publication', en: 'Publishing' },
  'admin.itemStats': { fr: 'Statistiques', en: 'Statistics' },
  'admin.newSubject': { fr: 'Nouvelle matière', en: 'New subject' },
  'admin.hintSubjectName': { fr: 'Nom de la matière', en: 'Subject name' },
  'admin.hintClass': { fr: 'Classe', en: 'Class' },
  'admin.hintSeries': { fr: 'Série (optionnel)', en: 'Series (optional)' },
  'admin.validationNameClass': { fr: 'Nom et classe sont requis.', en: 'Name and class are required.' },
  'admin.subjectCreated': { fr: 'Matière créée avec succès.', en: 'Subject created.' },
  'admin.createSubject': { fr: 'Créer la matière', en: 'Create subject' },
  'admin.emojiLabel': { fr: 'Emoji', en: 'Emoji' },
  'admin.subjectSaveError': {
    fr: "La matière n'a pas pu être créée. Vérifie tes droits d'administrateur et réessaie.",
    en: 'The subject could not be created. Check your admin rights and try again.',
  },
} satisfies TextGroup;
