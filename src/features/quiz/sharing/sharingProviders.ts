/*
 * Connects quiz sharing to the app's state: the web API settings feed the group service, which in
 * turn feeds the pupil's list of groups.
 */
import { backendClientProvider } from '../../../data/backend/backendClient';
import { localCacheProvider } from '../../../data/cache/localCache';
import { appConfig } from '../../../data/config';
import { clockProvider, platformProvider } from '../../../platform/providers';
import { atom, atomWithRefresh } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { ShareGroupService } from './shareGroupService';
import type { QuizSharingDeps } from './sharingWebApi';

export const quizSharingProvider = atom((get): QuizSharingDeps => ({
  http: get(platformProvider).http,
  apiBaseUrl: appConfig.apiBaseUrl,
  // Reads the session at each call, not once when the atom is built, so a request uses the current
  // token. A missing session gives `undefined`, which `postToSharingApi` turns into its sign-in
  // message.
  accessToken: async () =>
    (await get(backendClientProvider).auth.getSession()).data.session?.access_token ?? undefined,
}));

export const shareGroupServiceProvider = atom(
  (get) =>
    new ShareGroupService({
      client: get(backendClientProvider),
      cache: get(localCacheProvider),
      clock: get(clockProvider),
      sharing: get(quizSharingProvider),
    }),
);

/** The pupil's share groups, newest first; setting it reads again. */
export const myShareGroupsProvider = atomWithRefresh(async (get) => {
  // The value is not used; reading it makes the list load again when the profile changes.
  get(currentProfileProvider);
  return get(shareGroupServiceProvider).listShareGroups();
});
