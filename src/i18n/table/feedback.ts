import type { TextGroup } from './textGroup';

/** The feedback sheet. */
export const feedbackTexts = {
  'feedback.section': { fr: 'Votre avis', en: 'Your feedback' },
  'feedback.give': { fr: 'Donner mon avis', en: 'Give feedback' },
  'feedback.title': { fr: 'Ton avis nous aide', en: 'Your feedback helps us' },
  'feedback.subtitle': {
    fr: "Note ton expérience et dis-nous ce qu'on peut améliorer.",
    en: 'Rate your experience and tell us what we can improve.',
  },
  'feedback.cat.suggestion': { fr: 'Suggestion', en: 'Suggestion' },
  'feedback.cat.bug': { fr: 'Problème', en: 'Bug' },
  'feedback.cat.content': { fr: 'Contenu', en: 'Content' },
  'feedback.cat.general': { fr: 'Général', en: 'General' },
  'feedback.commentHint': { fr: 'Ton message (facultatif)…', en: 'Your message (optional)…' },
  'feedback.send': { fr: 'Envoyer', en: 'Send' },
  'feedback.close': { fr: 'Fermer', en: 'Close' },
  'feedback.thanksTitle': { fr: 'Merci !', en: 'Thank you!' },
  'feedback.thanksBody': {
    fr: 'Ton retour est bien reçu. Il nous aide à améliorer Vorel.',
    en: 'Your feedback was received. It helps us improve Vorel.',
  },
  'feedback.error': { fr: "Échec de l'envoi. Réessaie plus tard.", en: 'Sending failed. Try again later.' },
  'feedback.rating': { fr: 'Note', en: 'Rating' },
} satisfies TextGroup;
