import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';

function firebaseOptionsFromEnv(): FirebaseOptions | null {
  const env = import.meta.env as Record<string, string | undefined>;
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY?.trim() ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID?.trim() ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID?.trim() ?? '',
    appId: env.VITE_FIREBASE_APP_ID?.trim() ?? '',
  };
  return Object.values(options).every(Boolean) ? options : null;
}

/** The Firebase default app; a build without Firebase settings has none, which is a failure. */
export function initFirebaseDefaultApp(options = firebaseOptionsFromEnv()): void {
  if (getApps().length > 0) return void getApp();
  if (!options) throw new Error('Firebase is not configured (no VITE_FIREBASE_* settings)');
  initializeApp(options);
}
