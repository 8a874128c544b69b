import type { TextGroup } from './textGroup';

/** The settings screen. */
export const settingsTexts = {
  'settings.title': { fr: 'Paramètres', en: 'Settings' },
  'settings.account': { fr: 'Compte', en: 'Account' },
  'settings.number': { fr: 'Numéro', en: 'Number' },
  'settings.accountType': { fr: 'Type de compte', en: 'Account type' },
  'settings.country': { fr: 'Pays', en: 'Country' },
  'settings.preferences': { fr: 'Préférences', en: 'Preferences' },
  'settings.pushNotifs': { fr: 'Notifications push', en: 'Push notifications' },
  'settings.darkMode': { fr: 'Mode sombre', en: 'Dark mode' },
  'settings.offline': { fr: 'Lecture hors-ligne', en: 'Offline playback' },
  'settings.about': { fr: 'À propos', en: 'About' },
  'settings.app': { fr: 'Application', en: 'Application' },
  'settings.language': { fr: 'Langue', en: 'Language' },
  'settings.sharingNotSaved': {
    fr: "Ton choix de partage n'a pas pu être enregistré. Réessaie.",
    en: 'Your sharing choice could not be saved. Try again.',
  },
} satisfies TextGroup;
