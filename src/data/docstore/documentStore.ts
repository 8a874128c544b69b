// The fallback document store (Cloud Firestore) and its sign-in (Firebase Authentication), both on
// the Firebase default app. Their SDKs load on first use: a build with the hosted backend never
// loads them, and the first screen's chunk stays without them.
import type { FirebaseApp } from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import { atom } from '../../state/store';
import { appConfig, type DocumentStoreSettings } from '../config';

export type FirestoreModule = typeof FirestoreSdk;
export type AuthModule = typeof AuthSdk;

/** A Firestore instance with the SDK's functions, so that callers need no import of their own. */
export interface DocumentStore {
  readonly fs: FirestoreModule;
  readonly db: FirestoreSdk.Firestore;
}

/** The document store's authentication service with the SDK's functions. */
export interface DocumentAuth {
  readonly sdk: AuthModule;
  readonly auth: AuthSdk.Auth;
}

export type Loader<T> = () => Promise<T>;

export class DocumentStoreNotConfiguredError extends Error {
  override readonly name = 'DocumentStoreNotConfiguredError';
  constructor() {
    super(
      'No data store is configured for this build: set VITE_SUPABASE_URL and VITE_SUPABASE_KEY, ' +
        'or VITE_FIREBASE_API_KEY and VITE_FIREBASE_PROJECT_ID',
    );
  }
}

/** Loads once; a failed load (a chunk that could not be fetched) is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

function hostAndPort(hostPort: string): { host: string; port: number } {
  const colon = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, colon), port: Number(hostPort.slice(colon + 1)) };
}

async function defaultApp(settings: DocumentStoreSettings | null): Promise<FirebaseApp> {
  if (!settings) throw new DocumentStoreNotConfiguredError();
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  // Start-up makes the default app when the build carries the push settings too.
  if (getApps().some((app) => app.name === '[DEFAULT]')) return getApp();
  const { apiKey, projectId, authDomain, appId } = settings;
  return initializeApp({ apiKey, projectId, authDomain, appId });
}

export async function openDocumentStore(
  app: FirebaseApp,
  emulatorHost: string,
  mockUserToken?: string,
): Promise<DocumentStore> {
  const fs = await import('firebase/firestore');
  const db = fs.getFirestore(app);
  if (emulatorHost) {
    const { host, port } = hostAndPort(emulatorHost);
    fs.connectFirestoreEmulator(db, host, port, mockUserToken ? { mockUserToken } : {});
  }
  return { fs, db };
}

export async function openDocumentAuth(app: FirebaseApp, emulatorHost: string): Promise<DocumentAuth> {
  const sdk = await import('firebase/auth');
  const auth = sdk.getAuth(app);
  if (emulatorHost) sdk.connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  return { sdk, auth };
}

/** The default app's document store, loaded on first use. */
export const documentStoreProvider = atom<Loader<DocumentStore>>(() => {
  const settings = appConfig.documentStore;
  return loadOnce(async () =>
    openDocumentStore(await defaultApp(settings), settings?.firestoreEmulatorHost ?? ''),
  );
});

/** The default app's authentication service, loaded on first use. */
export const documentAuthProvider = atom<Loader<DocumentAuth>>(() => {
  const settings = appConfig.documentStore;
  return loadOnce(async () => openDocumentAuth(await defaultApp(settings), settings?.authEmulatorHost ?? ''));
});
