import { appConfig, type FirebaseSettings } from '../../data/config';

/**
 * The Firebase default app; a build without Firebase settings has none, which is a failure.
 * The SDK loads only when settings exist, so it stays out of the first screen's bundle.
 */
export async function initFirebaseDefaultApp(
  settings: FirebaseSettings | null = appConfig.firebase,
): Promise<void> {
  if (!settings) throw new Error('Firebase is not configured (no VITE_FIREBASE_* settings)');
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length > 0) return;
  const { vapidKey: _vapidKey, ...options } = settings;
  initializeApp(options);
}
