// The document store and its sign-in on the Firebase default app, as the app's providers.
import type { FirebaseApp } from 'firebase/app';
import { atom } from '../../state/store';
import { appConfig, type DocumentStoreSettings } from '../config';
import {
  DocumentStoreNotConfiguredError,
  loadOnce,
  openDocumentAuth,
  openDocumentStore,
  type DocumentAuth,
  type DocumentStore,
  type Loader,
} from './documentStore';

async function defaultApp(settings: DocumentStoreSettings | null): Promise<FirebaseApp> {
  if (!settings) throw new DocumentStoreNotConfiguredError();
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  // Start-up makes the default app when the build carries the push settings too.
  if (getApps().some((app) => app.name === '[DEFAULT]')) return getApp();
  const { apiKey, projectId, authDomain, appId } = settings;
  return initializeApp({ apiKey, projectId, authDomain, appId });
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
