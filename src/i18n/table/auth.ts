import type { TextGroup } from './textGroup';

/** Onboarding, phone and code sign-in, username sign-in and sign-up, session conflicts, captcha, password recovery. */
export const authTexts = {
  'auth.onboarding.skip': { fr: 'Passer', en: 'Skip' },
  'auth.onboarding.slide1.title': { fr: 'Les matières de ta classe', en: "Your class's subjects" },
  'auth.onboarding.slide1.subtitle': {
    fr: 'Dès ta connexion, Vorel affiche automatiquement les matières de ta classe et de ta série.',
    en: 'As soon as you sign in, Vorel shows the subjects of your class and series.',
  },
  'auth.onboarding.slide2.title': { fr: 'Des cours vidéo clairs', en: 'Clear video lessons' },
  'auth.onboarding.slide2.subtitle': {
    fr: "Suis tes cours à ton rythme, reprends là où tu t'es arrêté, télécharge les fiches.",
    en: 'Learn at your own pace, pick up where you left off, download the handouts.',
  },
  'auth.onboarding.slide3.title': { fr: 'Progresse avec les quiz', en: 'Progress with quizzes' },
  'auth.onboarding.slide3.subtitle': {
    fr: 'Teste tes connaissances, gagne des points et suis ta progression matière par matière.',
    en: 'Test your knowledge, earn points and follow your progress subject by subject.',
  },
  'auth.onboarding.start': { fr: 'Commencer', en: 'Get started' },
  'auth.onboarding.next': { fr: 'Suivant', en: 'Next' },
  'auth.otp.title': { fr: 'Vérification', en: 'Verification' },
  'auth.otp.subtitle': {
    fr: 'Saisis le code à 6 chiffres envoyé au\n{phone}',
    en: 'Enter the 6-digit code sent to\n{phone}',
  },
  'auth.otp.demoHint': {
    fr: 'Mode démo : le code de test est affiché par le serveur de développement.',
    en: 'Demo mode: the test code is shown by the development server.',
  },
  'auth.otp.verify': { fr: 'Vérifier', en: 'Verify' },
  'auth.otp.resend': { fr: 'Renvoyer le code', en: 'Resend code' },
  'auth.phone.invalidNumber': {
    fr: 'Entre un numéro de téléphone valide.',
    en: 'Enter a valid phone number.',
  },
  'auth.phone.title': { fr: 'Quel est ton numéro ?', en: "What's your number?" },
  'auth.phone.subtitle': {
    fr: "Nous t'enverrons un code de vérification par SMS pour sécuriser ton compte.",
    en: "We'll send you a verification code by SMS to secure your account.",
  },
  'auth.phone.submit': { fr: 'Recevoir le code', en: 'Get the code' },
  'auth.username.validationError': { fr: 'Vérifie les champs du formulaire.', en: 'Check the form fields.' },
  'auth.username.invalidPhone': {
    fr: 'Entre un numéro de téléphone valide.',
    en: 'Enter a valid phone number.',
  },
  'auth.username.invalidUsername': {
    fr: 'Identifiant : 3 à 30 caractères — lettres, chiffres, . ou _ (sans espace ni accent).',
    en: 'Username: 3 to 30 characters — letters, digits, . or _ (no spaces or accents).',
  },
  'auth.username.invalidPassword': {
    fr: 'Mot de passe : 8 caractères minimum.',
    en: 'Password: at least 8 characters.',
  },
  'auth.username.usernameHint': {
    fr: '3–30 caractères : lettres, chiffres, . ou _',
    en: '3–30 characters: letters, digits, . or _',
  },
  'auth.error.invalidCredentials': {
    fr: 'Identifiant ou mot de passe incorrect.',
    en: 'Incorrect username or password.',
  },
  'auth.error.network': {
    fr: 'Connexion impossible. Vérifie ta connexion internet et réessaie.',
    en: "Can't connect. Check your internet connection and try again.",
  },
  'auth.error.rateLimit': {
    fr: 'Trop de tentatives. Patiente un instant puis réessaie.',
    en: 'Too many attempts. Wait a moment, then try again.',
  },
  'auth.error.usernameTaken': { fr: 'Cet identifiant est déjà pris.', en: 'This username is already taken.' },
  'auth.error.generic': {
    fr: 'Une erreur est survenue. Réessaie dans un instant.',
    en: 'Something went wrong. Try again in a moment.',
  },
  'auth.username.titleSignUp': { fr: 'Créer un compte', en: 'Create an account' },
  'auth.username.titleSignIn': { fr: 'Connexion', en: 'Sign in' },
  'auth.username.tagline': {
    fr: 'Tes cours de la 6e à la Terminale, à ton rythme.',
    en: 'Your lessons from 6e to Terminale, at your own pace.',
  },
  'auth.username.fieldUsername': { fr: 'Identifiant', en: 'Username' },
  'auth.username.fieldPassword': { fr: 'Mot de passe', en: 'Password' },
  'auth.username.fieldPhone': { fr: 'Numéro de téléphone', en: 'Phone number' },
  'auth.username.buttonSignUp': { fr: 'Créer le compte', en: 'Create account' },
  'auth.username.buttonSignIn': { fr: 'Se connecter', en: 'Sign in' },
  'auth.username.switchToSignIn': {
    fr: "J'ai déjà un compte — Se connecter",
    en: 'I already have an account — Sign in',
  },
  'auth.username.switchToSignUp': { fr: 'Pas de compte ? Créer un compte', en: 'No account? Create one' },
  'auth.username.trouble': { fr: 'Un problème pour te connecter ?', en: 'Trouble signing in?' },
  'auth.username.contactWhatsapp': {
    fr: 'Écrire au support sur WhatsApp',
    en: 'Message support on WhatsApp',
  },
  'auth.username.contactEmail': { fr: 'Écrire au support par e-mail', en: 'Email support' },
  'auth.session.conflictTitle': { fr: 'Compte déjà connecté', en: 'Account already signed in' },
  'auth.session.conflictBody': {
    fr: "Ton compte est déjà connecté sur un autre appareil. Si tu continues ici, l'autre appareil sera déconnecté automatiquement.",
    en: 'Your account is already signed in on another device. If you continue here, the other device will be signed out automatically.',
  },
  'auth.session.conflictContinue': { fr: 'Continuer ici', en: 'Continue here' },
  'auth.session.conflictCancel': { fr: 'Annuler', en: 'Cancel' },
  'auth.session.evictedTitle': { fr: 'Session terminée', en: 'Session ended' },
  'auth.session.evictedBody': {
    fr: 'Ton compte a été connecté sur un autre appareil, et un seul appareil peut être connecté à la fois. Pour continuer ici, reconnecte-toi.',
    en: 'Your account was signed in on another device, and only one device can be signed in at a time. To keep using this device, sign in again.',
  },
  'auth.session.evictedOk': { fr: 'Compris', en: 'Got it' },
  'auth.signup.minAge': { fr: 'Vorel est réservé aux 13 ans et plus.', en: 'Vorel is for ages 13 and up.' },
  'auth.captcha.title': { fr: 'Vérification rapide', en: 'Quick check' },
  'auth.captcha.failed': { fr: 'Vérification impossible', en: 'Verification failed' },
  'auth.recovery.link': { fr: 'Mot de passe oublié ?', en: 'Forgot your password?' },
  'auth.recovery.title': { fr: 'Mot de passe oublié', en: 'Forgotten password' },
  'auth.recovery.stepOf': { fr: 'Étape {n} sur 3', en: 'Step {n} of 3' },
  'auth.recovery.step1Title': { fr: 'Retrouver ton compte', en: 'Find your account' },
  'auth.recovery.step1Sub': {
    fr: "Saisis ton identifiant et le numéro WhatsApp enregistré sur ton compte. Nous t'y enverrons un code.",
    en: "Enter your username and the WhatsApp number saved on your account. We'll send you a code there.",
  },
  'auth.recovery.fieldUsername': { fr: 'Identifiant', en: 'Username' },
  'auth.recovery.fieldPhone': { fr: 'Numéro WhatsApp', en: 'WhatsApp number' },
  'auth.recovery.sendCode': { fr: 'Recevoir le code sur WhatsApp', en: 'Get the code on WhatsApp' },
  'auth.recovery.step2Title': { fr: 'Entre le code reçu', en: 'Enter the code you received' },
  'auth.recovery.step2Sub': {
    fr: 'Si ton identifiant et ton numéro correspondent, un code à 6 chiffres est arrivé sur WhatsApp. Il est valable 10 minutes.',
    en: 'If your username and number match, a 6-digit code has arrived on WhatsApp. It is valid for 10 minutes.',
  },
  'auth.recovery.fieldCode': { fr: 'Code à 6 chiffres', en: '6-digit code' },
  'auth.recovery.verify': { fr: 'Vérifier le code', en: 'Verify code' },
  'auth.recovery.resend': { fr: 'Renvoyer le code', en: 'Resend code' },
  'auth.recovery.sent': { fr: 'Code envoyé.', en: 'Code sent.' },
  'auth.recovery.step3Title': { fr: 'Nouveau mot de passe', en: 'New password' },
  'auth.recovery.step3Sub': {
    fr: "Choisis un mot de passe d'au moins 8 caractères.",
    en: 'Choose a password of at least 8 characters.',
  },
  'auth.recovery.fieldPassword': { fr: 'Nouveau mot de passe', en: 'New password' },
  'auth.recovery.fieldConfirm': { fr: 'Confirme le mot de passe', en: 'Confirm the password' },
  'auth.recovery.save': { fr: 'Changer le mot de passe', en: 'Change password' },
  'auth.recovery.done': {
    fr: 'Mot de passe modifié. Connecte-toi avec le nouveau.',
    en: 'Password changed. Sign in with the new one.',
  },
  'auth.recovery.errUsername': {
    fr: 'Identifiant : 3 à 30 caractères (lettres, chiffres, . ou _).',
    en: 'Username: 3 to 30 characters (letters, digits, . or _).',
  },
  'auth.recovery.errPhone': { fr: 'Entre un numéro de téléphone valide.', en: 'Enter a valid phone number.' },
  'auth.recovery.errCode': { fr: 'Entre le code à 6 chiffres.', en: 'Enter the 6-digit code.' },
  'auth.recovery.errPassword': {
    fr: 'Mot de passe : 8 caractères minimum.',
    en: 'Password: at least 8 characters.',
  },
  'auth.recovery.errMismatch': {
    fr: 'Les deux mots de passe ne correspondent pas.',
    en: "The two passwords don't match.",
  },
  'auth.signup.tryLogin': {
    fr: 'Si cet identifiant est libre, ton compte est prêt : connecte-toi. Sinon, il est déjà utilisé — choisis-en un autre.',
    en: 'If this username was free, your account is ready: sign in. Otherwise it is already in use — choose another one.',
  },
} satisfies TextGroup;
