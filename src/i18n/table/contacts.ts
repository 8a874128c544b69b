import { appConfig } from '../../data/config';
import type { TextGroup } from './textGroup';

/** Contacts, requests, QR codes and invitations. */
export const contactsTexts = {
  'contacts.title': { fr: 'Contacts', en: 'Contacts' },
  'contacts.addHint': { fr: "Identifiant d'un élève", en: "A pupil's username" },
  'contacts.searchAction': { fr: 'Rechercher', en: 'Search' },
  'contacts.noUser': { fr: 'Aucun élève avec cet identifiant.', en: 'No pupil with this username.' },
  'contacts.add': { fr: 'Ajouter', en: 'Add' },
  'contacts.alreadyContact': { fr: 'Déjà dans tes contacts', en: 'Already in your contacts' },
  'contacts.requestPending': { fr: 'Demande envoyée', en: 'Request sent' },
  'contacts.requestedYou': { fr: "T'a envoyé une demande", en: 'Sent you a request' },
  'contacts.see': { fr: 'Voir', en: 'View' },
  'contacts.write': { fr: 'Écrire', en: 'Message' },
  'contacts.requestSent': { fr: 'Demande envoyée à {name}.', en: 'Request sent to {name}.' },
  'contacts.myQr': { fr: 'Mon QR code', en: 'My QR code' },
  'contacts.scan': { fr: 'Scanner un QR code', en: 'Scan a QR code' },
  'contacts.myQrHint': {
    fr: 'Fais-le scanner pour être ajouté en contact.',
    en: 'Have it scanned to be added as a contact.',
  },
  'contacts.noUsername': {
    fr: "Ton identifiant n'est pas encore disponible. Réessaie après une reconnexion.",
    en: "Your username isn't available yet. Try again after reconnecting.",
  },
  'contacts.copyUsername': { fr: 'Copier', en: 'Copy' },
  'contacts.shareQr': { fr: 'Partager', en: 'Share' },
  'contacts.usernameCopied': { fr: 'Identifiant copié.', en: 'Username copied.' },
  'contacts.qrShareText': { fr: 'Ajoute-moi sur Vorel : @{username}', en: 'Add me on Vorel: @{username}' },
  'contacts.received': { fr: 'Demandes reçues', en: 'Requests received' },
  'contacts.sent': { fr: 'Demandes envoyées', en: 'Requests sent' },
  'contacts.mine': { fr: 'Mes contacts', en: 'My contacts' },
  'contacts.filterHint': { fr: 'Filtrer mes contacts', en: 'Filter my contacts' },
  'contacts.noMatch': { fr: 'Aucun contact ne correspond.', en: 'No contact matches.' },
  'contacts.emptyTitle': { fr: "Aucun contact pour l'instant", en: 'No contacts yet' },
  'contacts.emptySubtitle': {
    fr: 'Recherche un camarade par son identifiant ou scanne son QR code.',
    en: 'Look up a classmate by username or scan their QR code.',
  },
  'contacts.pending': { fr: 'En attente', en: 'Pending' },
  'contacts.cancelRequest': { fr: 'Annuler la demande', en: 'Cancel request' },
  'contacts.tapToReview': { fr: 'Appuie pour répondre', en: 'Tap to respond' },
  'contacts.accept': { fr: 'Accepter', en: 'Accept' },
  'contacts.decline': { fr: 'Refuser', en: 'Decline' },
  'contacts.accepted': {
    fr: '{name} est maintenant dans tes contacts.',
    en: '{name} is now in your contacts.',
  },
  'contacts.declined': { fr: 'Demande refusée.', en: 'Request declined.' },
  'contacts.requestDate': { fr: 'Demande reçue {when}', en: 'Request received {when}' },
  'contacts.reviewWarning': {
    fr: "N'accepte que des personnes que tu connais. Un contact peut t'écrire et voir ton activité.",
    en: 'Only accept people you know. A contact can message you and see your activity.',
  },
  'contacts.blockAndReport': { fr: 'Bloquer et signaler', en: 'Block and report' },
  'contacts.block': { fr: 'Bloquer', en: 'Block' },
  'contacts.report': { fr: 'Signaler', en: 'Report' },
  'contacts.remove': { fr: 'Retirer', en: 'Remove' },
  'contacts.removeTitle': { fr: 'Retirer {name} ?', en: 'Remove {name}?' },
  'contacts.removeBody': {
    fr: "Vous ne serez plus en contact. Pour vous retrouver, il faudra renvoyer une demande et qu'elle soit acceptée.",
    en: 'You will no longer be in contact. To reconnect, a new request will have to be sent and accepted.',
  },
  'contacts.removed': { fr: '{name} a été retiré.', en: '{name} was removed.' },
  'contacts.blockTitle': { fr: 'Bloquer {name} ?', en: 'Block {name}?' },
  'contacts.blockBody': {
    fr: "{name} ne pourra plus t'écrire ni t'envoyer de demande, et sera retiré de tes contacts.",
    en: "{name} won't be able to message you or send you requests, and will be removed from your contacts.",
  },
  'contacts.blocked': { fr: '{name} est bloqué.', en: '{name} is blocked.' },
  'contacts.offline': {
    fr: "Hors ligne : ta liste est affichée telle qu'à ta dernière connexion.",
    en: 'Offline: your list is shown as it was when you were last online.',
  },
  'contacts.offlineAction': { fr: 'Connecte-toi à Internet pour faire cela.', en: 'Go online to do this.' },
  'contacts.online': { fr: 'En ligne', en: 'Online' },
  'contacts.inviteTitle': { fr: 'Inviter des amis', en: 'Invite friends' },
  'contacts.inviteSubtitle': {
    fr: 'Partage Vorel avec tes camarades de classe.',
    en: 'Share Vorel with your classmates.',
  },
  'contacts.inviteText': {
    fr:
      "Je révise avec Vorel (cours de la 6e à la Terminale). Télécharge l'app : " +
      appConfig.websiteOrigin +
      ' puis ajoute-moi : @{username}',
    en:
      'I study with Vorel (lessons from 6e to Terminale). Get the app: ' +
      appConfig.websiteOrigin +
      ' then add me: @{username}',
  },
  'contacts.inviteTextNoUser': {
    fr: "Je révise avec Vorel (cours de la 6e à la Terminale). Télécharge l'app : " + appConfig.websiteOrigin,
    en: 'I study with Vorel (lessons from 6e to Terminale). Get the app: ' + appConfig.websiteOrigin,
  },
  'contacts.cancel': { fr: 'Annuler', en: 'Cancel' },
} satisfies TextGroup;
