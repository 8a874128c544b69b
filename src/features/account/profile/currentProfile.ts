import { appConfig } from '../../../data/config';
import { backendClientProvider } from '../../../data/backend/backendClient';
import { isBackendConfigured } from '../../../data/backend/isBackendConfigured';
import { isDataStoreConfigured } from '../../../data/dataStoreConfigured';
import { clockProvider, platformProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { atom, selectAtom, type AppStore } from '../../../state/store';
import { AccountWebApi } from '../auth/accountWebApi';
import { installIdReaderProvider } from '../shared/installIdReader';
import { subscribedAtom } from '../../../state/subscribedAtom';
import { documentAuthProvider, documentStoreProvider } from '../../../data/docstore/documentStoreProviders';
import { BackendAccountRepository, type AccountRepository } from './accountRepository';
import { FirebaseFallbackRepository } from './firebaseFallbackRepository';
import type { UserProfile } from './userProfile';

/**
 * The account repository, created once; it follows the backend's authentication for the app's
 * life, or, without a hosted backend, the fallback store's.
 */
export const accountRepositoryProvider = atom<AccountRepository>((get) => {
  if (!isDataStoreConfigured()) throw new Error("Comptes indisponibles : le serveur n'est pas configuré.");
  const clock = get(clockProvider);
  if (!isBackendConfigured())
    return new FirebaseFallbackRepository({
      store: get(documentStoreProvider),
      auth: get(documentAuthProvider),
      phoneVerification: get(platformProvider).phoneVerification,
      clock,
    });
  return new BackendAccountRepository({
    client: get(backendClientProvider),
    preferences: get(sharedPreferencesProvider),
    clock,
    webApi: new AccountWebApi({
      baseUrl: appConfig.apiBaseUrl,
      fetch: get(platformProvider).http.fetch,
      clock,
    }),
    installId: get(installIdReaderProvider),
    pseudoEmailDomain: appConfig.pseudoEmailDomain,
    legacyPseudoEmailDomain: appConfig.legacyPseudoEmailDomain,
  });
});

/** Without any data store nobody can sign in: the profile is none. */
const profileSourceProvider = atom((get) =>
  isDataStoreConfigured() ? get(accountRepositoryProvider) : null,
);

/** The repository's profile stream: its latest profile, none while signed out or not yet known. */
export const profileStreamProvider = subscribedAtom(
  profileSourceProvider,
  (repository) => repository?.currentProfile ?? null,
  (repository, onChange) => repository?.profileStream(onChange) ?? (() => undefined),
);

const sameProfile = (a: UserProfile | null, b: UserProfile | null) => a === b || (a?.equals(b) ?? false);

/**
 * The signed-in user's profile, or none; recomputed on every emission of the profile stream. Its
 * watchers are told only of a change by value: the row read again at every token refresh gives
 * an equal profile, which must not rebuild every data provider.
 */
export const currentProfileProvider = selectAtom(profileStreamProvider, (profile) => profile, sameProfile);

/** For actions that use the repository without watching it. */
export function readAccountRepository(store: AppStore): AccountRepository {
  return store.get(accountRepositoryProvider);
}
