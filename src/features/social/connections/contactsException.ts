/** A failed contacts operation, with the French sentence shown to the pupil as it stands. */
export class ContactsException extends Error {
  override readonly name = 'ContactsException';
}

export const contactsMessages = {
  signInToSend: 'Connecte-toi pour envoyer une demande.',
  signInToSearch: 'Connecte-toi pour rechercher un contact.',
  notNow: 'Action impossible pour le moment.',
  noNetwork: 'Connexion impossible. Vérifie ton réseau et réessaie.',
  noApi: "Configuration manquante (API_BASE_URL). Contacte l'administrateur.",
  searchFailed: 'Recherche échouée.',
} as const;
