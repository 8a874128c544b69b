import { getApp, getApps, initializeApp } from 'firebase/app';
import { appConfig, type FirebaseSettings } from '../../data/config';

/** The Firebase default app; a build without Firebase settings has none, which is a failure. */
export function initFirebaseDefaultApp(settings: FirebaseSettings | null = appConfig.firebase): void {
  if (getApps().length > 0) return void getApp();
  if (!settings) throw new Error('Firebase is not configured (no VITE_FIREBASE_* settings)');
  const { vapidKey: _vapidKey, ...options } = settings;
  initializeApp(options);
}
