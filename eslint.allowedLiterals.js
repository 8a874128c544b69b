// The literals that may stand in a screen's JSX text, its labels or its snack texts, each with
// the reason it is the same in both app languages.

/** Patterns of texts that no language changes; each matches a whole trimmed text. */
export const sameInEveryLanguage = [
  // Digits, punctuation, symbols and separators ("·", "—", "%", "+", "…", "×").
  /^[\p{N}\p{P}\p{S}\s]+$/u,
  // Emoji: flags and pictures.
  /^(\p{Extended_Pictographic}|\p{Regional_Indicator}|\u200d|\ufe0f|\s)+$/u,
  // One lower-case word without spaces: a key, an id, a class name or a unit ("s").
  /^[a-z][\w.:-]*$/,
  // A route.
  /^\/[\w/:.-]*$/,
  // The product's name and the button word both languages share.
  /^(Vorel|OK)$/,
];

/** Texts the product shows in French whatever the pupil's language, as its screens define them. */
export const frenchInBothLanguages = [
  // The username field of the profile wizard.
  'Identifiant (@pseudo)',
  'ex. mariek',
  'Sert à te retrouver et à partager ton QR. 3 à 30 caractères (lettres, chiffres, _ ou .).',
  // The placeholder of an SVG drawing or a data image that cannot be shown.
  '[figure]',
  // The last rows of the settings screen.
  'Confidentialité & compte',
  'Politique de confidentialité',
  "Conditions d'utilisation",
  'Supprimer mon compte',
  // The home's card for a pupil without a study programme.
  "Crée ton programme d'étude",
  "Tu n'as pas encore de programme. Appuie pour définir le tien.",
  // The exam's own texts.
  'Examen',
  'Examen sans questions.',
  "Soumission de l'examen impossible (réseau ?).",
  // The goals questionnaire's failed save (its screens below are French throughout).
  'Enregistrement échoué. Réessaie.',
];

/**
 * Files whose every text is French in both languages: the goals questionnaire and its prompt, and
 * the subject page's quiz, correction, support and exam tiles ("Interrogation", "Correction
 * (vidéo)", "Support de leçon (consultation)", "Lancer l'examen" and their snack texts), which
 * their screens write as French sentences. A support tile's title ("Fiche : …") is the lesson
 * document's own, from the catalogue.
 */
export const frenchOnlyScreens = [
  'src/features/planner/goals/GoalsPages.tsx',
  'src/features/planner/goals/GoalsQuestionnaireScreen.tsx',
  'src/features/planner/prompt/PlanPromptDialog.tsx',
  'src/features/learn/subject/subjectTiles.ts',
];
