import type { TextGroup } from './textGroup';

/** Study programme, timetable and slot editor. */
export const plannerTexts = {
  'planner.program.title': { fr: 'Programme d’étude', en: 'Study programme' },
  'planner.program.fabLabel': { fr: 'Créneau', en: 'Slot' },
  'planner.program.emptyTitle': { fr: 'Ton programme est vide', en: 'Your programme is empty' },
  'planner.program.emptyHint': {
    fr: 'Crée tes créneaux de révision à ton rythme : une matière, un horaire.',
    en: 'Build your revision slots your way: a subject, a time.',
  },
  'planner.program.addFirst': { fr: 'Ajouter un créneau', en: 'Add a slot' },
  'planner.program.emptySub': {
    fr: 'Ajoute un créneau pour organiser tes révisions.',
    en: 'Add a slot to organise your revision.',
  },
  'planner.program.until': { fr: 'Jusqu’à {time}', en: 'Until {time}' },
  'planner.program.newSlotTitle': { fr: 'Nouveau créneau d’étude', en: 'New study slot' },
  'planner.program.editSlotTitle': { fr: 'Modifier le créneau', en: 'Edit slot' },
  'planner.program.proposeCta': { fr: 'Proposer un programme', en: 'Suggest a programme' },
  'planner.program.proposeHint': {
    fr: 'Vorel prépare un programme à partir de tes objectifs.',
    en: 'Vorel builds a programme from your goals.',
  },
  'planner.program.overlapBody': {
    fr: 'Ce créneau chevauche « {subject} » ({time}).',
    en: 'This slot overlaps "{subject}" ({time}).',
  },
  'planner.program.proposeTooltip': { fr: 'Programme proposé', en: 'Suggested programme' },
  'planner.program.proposeTitle': { fr: 'Programme proposé', en: 'Suggested programme' },
  'planner.program.proposeFor': { fr: 'Pour {day}', en: 'For {day}' },
  'planner.program.proposeEmpty': {
    fr: 'Aucun créneau à proposer pour l’instant.',
    en: 'No slot to suggest for now.',
  },
  'planner.program.proposeApply': { fr: 'Appliquer', en: 'Apply' },
  'planner.program.proposeApplied': { fr: 'Programme appliqué.', en: 'Programme applied.' },
  'planner.program.proposeAllRemoved': {
    fr: 'Tous les créneaux proposés ont été retirés.',
    en: 'All suggested slots were removed.',
  },
  'planner.program.proposeWarnReplace': {
    fr: 'Ton programme actuel sera remplacé.',
    en: 'Your current programme will be replaced.',
  },
  'planner.timetable.title': { fr: 'Emploi du temps', en: 'Timetable' },
  'planner.timetable.fabLabel': { fr: 'Séance', en: 'Session' },
  'planner.timetable.emptyTitle': { fr: 'Emploi du temps vide', en: 'Empty timetable' },
  'planner.timetable.emptySub': {
    fr: 'Ajoute tes séances : jour, horaire et matière.',
    en: 'Add your sessions: day, time and subject.',
  },
  'planner.timetable.newSessionTitle': { fr: 'Nouvelle séance', en: 'New session' },
  'planner.timetable.editSessionTitle': { fr: 'Modifier la séance', en: 'Edit session' },
  'planner.timetable.overlapTitle': { fr: 'Chevauchement détecté', en: 'Overlap detected' },
  'planner.timetable.overlapBody': {
    fr: 'Cette séance chevauche « {subject} » ({day} {time}).',
    en: 'This session overlaps "{subject}" ({day} {time}).',
  },
  'planner.timetable.overlapContinue': { fr: 'Continuer quand même', en: 'Continue anyway' },
  'planner.timetable.overlapCancel': { fr: 'Annuler', en: 'Cancel' },
  'planner.slot.labelDay': { fr: 'Jour', en: 'Day' },
  'planner.slot.labelSubject': { fr: 'Matière', en: 'Subject' },
  'planner.slot.noSubject': {
    fr: 'Aucune matière disponible. Configure ta classe dans ton profil scolaire.',
    en: 'No subjects available. Configure your class in your school profile.',
  },
  'planner.slot.startTime': { fr: 'Heure de début', en: 'Start time' },
  'planner.slot.endTime': { fr: 'Heure de fin', en: 'End time' },
  'planner.slot.add': { fr: 'Ajouter', en: 'Add' },
  'planner.slot.save': { fr: 'Enregistrer', en: 'Save' },
  'planner.writeFailed': {
    fr: 'Modification non enregistrée. Vérifie ta connexion et réessaie.',
    en: 'Change not saved. Check your connection and try again.',
  },
} satisfies TextGroup;
