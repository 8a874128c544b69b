import { appConfig } from '../../data/config';
import type { TextGroup } from './textGroup';

/** Bottom navigation, home sections, lessons and downloads, search, the complete-profile card and the update card. */
export const homeTexts = {
  'home.greeting': { fr: 'Salut, {name}', en: 'Hi, {name}' },
  'home.readyToLearn': { fr: 'Commence un cours', en: 'Start a lesson' },
  'home.startFirstCourse': {
    fr: 'Ouvre une matière et lance la première vidéo.',
    en: 'Open a subject and play the first video.',
  },
  'home.continue': { fr: 'Continuer', en: 'Continue' },
  'home.aiQuizTitle': { fr: 'Mes quiz', en: 'My quizzes' },
  'home.aiQuizSubtitle': {
    fr: 'Photographie une épreuve, Vorel en fait un quiz.',
    en: 'Take a photo of an exam, Vorel turns it into a quiz.',
  },
  'home.studyProgram': { fr: 'Programme d’étude', en: 'Study schedule' },
  'home.noStudySlot': { fr: 'Aucun créneau d’étude aujourd’hui.', en: 'No study slot today.' },
  'home.adjust': { fr: 'Ajuster', en: 'Adjust' },
  'home.tableHeaderTime': { fr: 'Horaire', en: 'Time' },
  'home.tableHeaderSubject': { fr: 'Matière', en: 'Subject' },
  'home.timetable': { fr: 'Emploi du temps', en: 'Timetable' },
  'home.noTimetableSlot': {
    fr: 'Aucune séance. Ajoute ton emploi du temps depuis ton profil.',
    en: 'No session yet. Add your timetable from your profile.',
  },
  'home.today': { fr: 'aujourd’hui', en: 'today' },
  'home.mySubjects': { fr: 'Mes matières', en: 'My subjects' },
  'home.noSubject': { fr: 'Aucune matière', en: 'No subject' },
  'home.noSubjectHint': {
    fr: 'Complète ton profil ou reviens plus tard.',
    en: 'Complete your profile or check back later.',
  },
  'home.subjectFallback': { fr: 'Matière', en: 'Subject' },
  'home.noCourseForSubject': { fr: 'Aucun cours pour cette matière', en: 'No courses for this subject' },
  'home.videoUnavailableOffline': {
    fr: 'Vidéo indisponible hors connexion',
    en: 'Video unavailable offline',
  },
  'home.offlinePickDownloaded': {
    fr: 'Choisis une leçon téléchargée dans la liste.',
    en: 'Pick a downloaded lesson from the list.',
  },
  'home.offlineNoneDownloaded': {
    fr: "Hors ligne : aucune leçon de cette matière n'est téléchargée.",
    en: 'Offline: no lesson of this subject is downloaded.',
  },
  'home.offlineOneDownloaded': {
    fr: 'Hors ligne : 1 leçon disponible (téléchargée).',
    en: 'Offline: 1 lesson available (downloaded).',
  },
  'home.offlineNDownloaded': {
    fr: 'Hors ligne : {n} leçons disponibles (téléchargées).',
    en: 'Offline: {n} lessons available (downloaded).',
  },
  'home.offlineNotDownloadedTag': { fr: 'Non téléchargée', en: 'Not downloaded' },
  'home.offlineNotDownloadedTap': {
    fr: "Cette leçon n'est pas téléchargée. Reconnecte-toi pour la regarder.",
    en: 'This lesson is not downloaded. Reconnect to watch it.',
  },
  'home.lessonFallback': { fr: 'Leçon', en: 'Lesson' },
  'home.sectionLessons': { fr: 'Leçons', en: 'Lessons' },
  'home.sectionQuiz': { fr: 'Quiz', en: 'Quiz' },
  'home.watched': { fr: 'Vu', en: 'Watched' },
  'home.tooltipCancelDownload': { fr: 'Annuler le téléchargement', en: 'Cancel download' },
  'home.tooltipDownloaded': { fr: 'Téléchargé — appuyer pour supprimer', en: 'Downloaded — tap to delete' },
  'home.tooltipDownloadOffline': { fr: 'Télécharger pour le hors-ligne', en: 'Download for offline' },
  'home.snackVideoOffline': { fr: 'Vidéo disponible hors connexion.', en: 'Video available offline.' },
  'home.snackDownloadFailed': {
    fr: 'Échec du téléchargement. Réessaie un peu plus tard.',
    en: 'Download failed. Please try again later.',
  },
  'home.dialogDeleteTitle': { fr: 'Supprimer le téléchargement ?', en: 'Delete download?' },
  'home.dialogDeleteContent': {
    fr: 'La vidéo ne sera plus disponible hors connexion.',
    en: 'The video will no longer be available offline.',
  },
  'home.cancel': { fr: 'Annuler', en: 'Cancel' },
  'home.delete': { fr: 'Supprimer', en: 'Delete' },
  'home.courseNotFound': { fr: 'Cours introuvable', en: 'Course not found' },
  'home.videoUnavailableOfflineFull': {
    fr: 'Vidéo indisponible en mode hors-ligne',
    en: 'Video unavailable in offline mode',
  },
  'home.availableOffline': { fr: 'Disponible hors ligne', en: 'Available offline' },
  'home.downloading': { fr: 'Téléchargement… {pct}%', en: 'Downloading… {pct}%' },
  'home.downloadInterrupted': {
    fr: 'Interrompu à {pct} % : reprise au retour du réseau',
    en: 'Paused at {pct}%: resumes when back online',
  },
  'home.snackDownloadInterrupted': {
    fr: 'Connexion perdue. Le téléchargement reprendra tout seul au retour du réseau, sans repartir de zéro.',
    en: 'Connection lost. The download will resume on its own when you are back online, without starting over.',
  },
  'home.tooltipResumeDownload': { fr: 'Reprendre le téléchargement', en: 'Resume download' },
  'home.resume': { fr: 'Reprendre', en: 'Resume' },
  'home.snackDownloadImpossible': {
    fr: 'Téléchargement impossible. Réessaie un peu plus tard.',
    en: 'Download failed (check your connection).',
  },
  'home.downloadForOffline': { fr: 'Télécharger pour le hors ligne', en: 'Download for offline' },
  'home.description': { fr: 'Description', en: 'Description' },
  'home.downloadPdf': { fr: 'Télécharger la fiche (PDF)', en: 'Download the handout (PDF)' },
  'home.courseCompleted': { fr: 'Cours terminé', en: 'Course completed' },
  'home.markCompleted': { fr: 'Marquer comme terminé', en: 'Mark as completed' },
  'home.snackCourseCompleted': {
    fr: 'Bravo ! Cours marqué comme terminé.',
    en: 'Well done! Course marked as completed.',
  },
  'home.takeQuiz': { fr: 'Passer le quiz du cours', en: 'Take the course quiz' },
  'home.searchHint': { fr: 'Rechercher un cours, un chapitre…', en: 'Search for a course, a chapter…' },
  'home.noResults': { fr: 'Aucun résultat', en: 'No results' },
  'home.noResultsFor': { fr: 'Rien ne correspond à « {query} ».', en: 'Nothing matches “{query}”.' },
  'home.resultCount': { fr: '{count} résultat(s)', en: '{count} result(s)' },
  'home.suggestions': { fr: 'Suggestions', en: 'Suggestions' },
  'home.nav.home': { fr: 'Accueil', en: 'Home' },
  'home.nav.subjects': { fr: 'Matières', en: 'Subjects' },
  'home.nav.chat': { fr: 'Messages', en: 'Chats' },
  'home.nav.progress': { fr: 'Progrès', en: 'Progress' },
  'home.nav.profile': { fr: 'Profil', en: 'Profile' },
  'home.completeProfile.title': { fr: 'Complète ton profil', en: 'Complete your profile' },
  'home.completeProfile.body': {
    fr: 'Il manque quelques informations (ta ville). Renseigne-les pour finaliser ton profil.',
    en: 'Some information is missing (your city). Add it to finalize your profile.',
  },
  'home.completeProfile.cta': { fr: 'Compléter mon profil', en: 'Complete my profile' },
  'home.update.title': { fr: 'Nouvelle version disponible', en: 'New version available' },
  'home.update.body': {
    fr: 'La version {version} est prête. Mets à jour pour profiter des dernières améliorations.',
    en: 'Version {version} is ready. Update to get the latest improvements.',
  },
  'home.update.cta': { fr: 'Mettre à jour', en: 'Update' },
  'home.update.downloading': { fr: 'Téléchargement… {pct}%', en: 'Downloading… {pct}%' },
  'home.update.installing': { fr: "Lancement de l'installation…", en: 'Starting the installation…' },
  'home.update.installError': {
    fr: 'Le téléchargement a échoué. Réessaie ou passe par le navigateur.',
    en: 'The download failed. Try again or use the browser.',
  },
  'home.update.permission': {
    fr: 'Pour installer la mise à jour, autorise Vorel à installer des applis (une seule fois). Reviens ensuite ici : la mise à jour reprend toute seule.',
    en: 'To install the update, allow Vorel to install apps (only once). Then come back here: the update resumes on its own.',
  },
  'home.update.allow': { fr: 'Autoriser', en: 'Allow' },
  'home.update.verifying': { fr: 'Vérification de la mise à jour…', en: 'Verifying the update…' },
  'home.update.confirmInstall': {
    fr: "Confirme l'installation dans la fenêtre d'Android.",
    en: 'Confirm the installation in the Android window.',
  },
  'home.update.install': { fr: 'Installer', en: 'Install' },
  'home.update.err.network': {
    fr: "La connexion a été coupée trop souvent. Réessaie sur un meilleur réseau : le téléchargement reprendra là où il s'est arrêté.",
    en: 'The connection dropped too often. Try again on a better network: the download will resume where it stopped.',
  },
  'home.update.err.checksum': {
    fr: "Une nouvelle version vient d'être publiée. Réessaie : la bonne version sera téléchargée.",
    en: 'A new version was just published. Try again: the right version will be downloaded.',
  },
  'home.update.err.signature': {
    fr:
      "Ton app n'est pas la version officielle et ne peut pas être mise à jour ici. Réinstalle-la une fois depuis " +
      appConfig.websiteOrigin +
      '.',
    en:
      "Your app is not the official version and can't be updated here. Reinstall it once from " +
      appConfig.websiteOrigin +
      '.',
  },
  'home.update.err.storage': {
    fr: 'Espace insuffisant sur le téléphone. Libère de la place puis réessaie.',
    en: 'Not enough space on the phone. Free up some space, then try again.',
  },
  'home.update.retry': { fr: 'Réessayer', en: 'Try again' },
  'home.update.browser': { fr: 'Navigateur', en: 'Browser' },
  'home.update.error': {
    fr: "Impossible d'ouvrir le lien de téléchargement.",
    en: "Couldn't open the download link.",
  },
} satisfies TextGroup;
