/*
 * Holds the wording of the account deletion flow: the confirmation dialog's texts, the message
 * shown during deletion, and the one for a link that fails to open.
 */
import type { ConfirmTexts } from '../../account';

// Fixed French texts in both languages.
export const deleteAccountTexts: ConfirmTexts = {
  title: 'Supprimer mon compte ?',
  body:
    'Cette action est définitive. Ton compte et tes données personnelles seront supprimés. Les messages ' +
    'que tu as envoyés resteront visibles pour les autres, mais de façon anonyme.',
  cancel: 'Annuler',
  confirm: 'Supprimer définitivement',
};

export const deletingMessage = 'Suppression en cours…';
export const linkFailedMessage = "Impossible d'ouvrir le lien.";
