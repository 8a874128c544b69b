// The fallback document store (Cloud Firestore) and its sign-in (Firebase Authentication). Their
// SDKs load on first use: a build with the hosted backend never loads them, and the first
// screen's chunk stays without them.
import type { FirebaseApp } from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';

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
