// The fallback store's tests: Firebase apps of their own on the emulators of the global set-up.
import type { FirebaseApp } from 'firebase/app';
import { beforeAll, inject } from 'vitest';
import { documentStoreReady } from '../../../../server/docstore/emulators';
import { openDocumentAuth, openDocumentStore, type DocumentAuth, type DocumentStore } from '../documentStore';

let ready: Promise<void> | undefined;
let apps = 0;

export function documentStoreHosts() {
  return inject('documentStore');
}

function serving(): Promise<void> {
  return (ready ??= documentStoreReady(documentStoreHosts()));
}

/**
 * For the tests of live listeners: the emulator now and then garbles a listen stream's frames
 * ("RESOURCE_EXHAUSTED: Received message larger than max"), after which the SDK waits a minute or
 * more before listening again. A test that met it runs again, on apps made for that test.
 */
export const rerunAfterGarbledListen = { retry: 2 };

/** Waits for the emulators before the file's tests: their start takes longer than a test may. */
export function waitForDocumentStore(): void {
  beforeAll(serving, 90_000);
}

async function newApp(): Promise<FirebaseApp> {
  await serving();
  const [{ initializeApp }, { setLogLevel }] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
  ]);
  // Refusals that the tests expect would otherwise be logged as errors.
  setLogLevel('silent');
  apps += 1;
  return initializeApp({ apiKey: 'demo-key', projectId: documentStoreHosts().projectId }, `test-${apps}`);
}

export interface EmulatorUser {
  store: DocumentStore;
  auth: DocumentAuth;
  uid: string;
}

/** An app of its own, not signed in yet: one user per app, as on one phone. */
export async function emulatorApp(): Promise<Omit<EmulatorUser, 'uid'>> {
  const app = await newApp();
  const { firestoreHost, authHost } = documentStoreHosts();
  return { store: await openDocumentStore(app, firestoreHost), auth: await openDocumentAuth(app, authHost) };
}

/** A new anonymous user, signed in on an app of their own. */
export async function signedInUser(): Promise<EmulatorUser> {
  const { store, auth } = await emulatorApp();
  const { user } = await auth.sdk.signInAnonymously(auth.auth);
  return { store, auth, uid: user.uid };
}

/** A store that every rule lets through: the tests' own fixtures. */
export async function ownerStore(): Promise<DocumentStore> {
  return openDocumentStore(await newApp(), documentStoreHosts().firestoreHost, 'owner');
}

/** A fresh id, so that test files sharing the emulator never read each other's documents. */
export function uniqueId(prefix: string): string {
  return `${prefix}-${Math.random().toString(36).slice(2, 10)}`;
}
