// Build-time configuration, from Vite settings. `npm start` fills them for the local backend.

function setting(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The Firebase web settings (all `VITE_FIREBASE_*` values), or null when any is missing. */
function firebaseSettings() {
  const settings = {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    /** The public key of the project's web push certificate. */
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY'),
  };
  return Object.values(settings).every(Boolean) ? settings : null;
}

export type FirebaseSettings = NonNullable<ReturnType<typeof firebaseSettings>>;

/** An emulator's "host:port", honoured only outside production builds. */
function emulatorHost(name: string): string {
  return import.meta.env.MODE === 'production' ? '' : setting(name);
}

/**
 * The Firebase project of the fallback document store and its sign-in: the web app's API key and
 * project id are enough; null when either is missing.
 */
function documentStoreSettings() {
  const settings = {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN') || undefined,
    appId: setting('VITE_FIREBASE_APP_ID') || undefined,
  };
  if (!settings.apiKey || !settings.projectId) return null;
  return {
    ...settings,
    /** Development and tests: the Cloud Firestore and Authentication emulators. */
    firestoreEmulatorHost: emulatorHost('VITE_FIRESTORE_EMULATOR_HOST'),
    authEmulatorHost: emulatorHost('VITE_FIREBASE_AUTH_EMULATOR_HOST'),
  };
}

export type DocumentStoreSettings = NonNullable<ReturnType<typeof documentStoreSettings>>;

export const appConfig = {
  /** The hosted backend project's URL, e.g. "https://xyz.supabase.co". */
  supabaseUrl: setting('VITE_SUPABASE_URL'),
  /** The project's publishable (anonymous) key. */
  supabaseKey: setting('VITE_SUPABASE_KEY'),
  /** `API_BASE_URL`: the product web API's origin. */
  apiBaseUrl: setting('VITE_API_BASE_URL'),
  /** The product web site (legal pages "/cgu" and "/confidentialite"). */
  websiteOrigin: setting('VITE_WEBSITE_ORIGIN') || 'https://vorel.app',
  /** Domain of the pseudo e-mail addresses that carry usernames, and the legacy one. */
  pseudoEmailDomain: setting('VITE_PSEUDO_EMAIL_DOMAIN') || 'users.vorel.app',
  legacyPseudoEmailDomain: setting('VITE_LEGACY_PSEUDO_EMAIL_DOMAIN') || 'vorel.local',
  captchaSiteKey: setting('VITE_CAPTCHA_SITE_KEY'),
  firebase: firebaseSettings(),
  documentStore: documentStoreSettings(),
  supportUserId: setting('VITE_SUPPORT_USER_ID'),
  updateBucketHost: setting('VITE_UPDATE_BUCKET_HOST'),
  /** The bucket's fixed latest package ("vorel-latest.apk"), used when the release row's URL is not trusted. */
  updateFallbackUrl:
    setting('VITE_UPDATE_FALLBACK_URL') ||
    (setting('VITE_UPDATE_BUCKET_HOST')
      ? `https://${setting('VITE_UPDATE_BUCKET_HOST')}/vorel-latest.apk`
      : ''),
  /**
   * Development stand-ins (local captcha challenge, SMS outbox): only in development and test
   * builds (`vite --mode development|test`), never in a production build.
   */
  developmentStandIns: setting('VITE_DEV_STANDINS') === '1' && import.meta.env.MODE !== 'production',
  /** Version name and build number, used by telemetry, device health, feedback and updates. */
  appVersion: '1.0.64',
  buildNumber: 66,
} as const;

export type AppConfig = typeof appConfig;
