import type { TextGroup } from './textGroup';

/** Buttons and states shared by all screens: cancel, save, retry, loading, error, offline. */
export const commonTexts = {
  'common.appName': { fr: 'Vorel', en: 'Vorel' },
  'common.cancel': { fr: 'Annuler', en: 'Cancel' },
  'common.save': { fr: 'Enregistrer', en: 'Save' },
  'common.add': { fr: 'Ajouter', en: 'Add' },
  'common.delete': { fr: 'Supprimer', en: 'Delete' },
  'common.retry': { fr: 'Réessayer', en: 'Try again' },
  'common.loading': { fr: 'Chargement…', en: 'Loading…' },
  'common.error': { fr: 'Une erreur est survenue', en: 'Something went wrong' },
  'common.pageNotFound': { fr: 'Page introuvable', en: 'Page not found' },
  'common.pageNotFoundHint': {
    fr: 'Cette adresse ne mène à aucune page de l’app.',
    en: 'This address leads to no page of the app.',
  },
  'common.backToStart': { fr: 'Revenir à l’accueil', en: 'Back to the start' },
  'common.offlineTitle': { fr: 'Contenu indisponible hors ligne', en: 'Content unavailable offline' },
  'common.offlineHint': {
    fr: 'Connecte-toi une fois pour le télécharger ; il restera ensuite accessible sans réseau.',
    en: 'Go online once to download it; it will then work without a network.',
  },
  'common.screenReloaded': { fr: 'Cet écran a été rechargé', en: 'This screen was reloaded' },
  'common.screenReloadedHint': {
    fr: "Son contenu n'a pas pu être retrouvé. Relance-le depuis l'accueil.",
    en: 'Its content could not be restored. Open it again from home.',
  },
  'common.search': { fr: 'Rechercher', en: 'Search' },
  'common.viewCourses': { fr: 'Voir les cours', en: 'View courses' },
  'common.offlineBanner': {
    fr: 'Hors ligne — les changements seront synchronisés',
    en: 'Offline — changes will be synced',
  },
  'common.back': { fr: 'Retour', en: 'Back' },
  'common.close': { fr: 'Fermer', en: 'Close' },
  'common.later': { fr: 'Plus tard', en: 'Later' },
  'common.sizeKilobytes': { fr: '{n} Ko', en: '{n} KB' },
  'common.sizeMegabytes': { fr: '{n} Mo', en: '{n} MB' },
} satisfies TextGroup;
