import { backendClientProvider } from '../../../data/backend/backendClient';
import { localCacheProvider } from '../../../data/cache/localCache';
import { clockProvider } from '../../../platform/providers';
import { refreshCounter } from '../../../state/refreshCounter';
import { atom, atomFamily, atomWithRefresh } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { GroupDevoirService } from './groupDevoirService';

export const groupDevoirServiceProvider = atom(
  (get) =>
    new GroupDevoirService({
      client: get(backendClientProvider),
      cache: get(localCacheProvider),
      clock: get(clockProvider),
    }),
);

/** The homework the pupil may read, newest first; none when signed out. Setting it reads again. */
export const groupDevoirsProvider = atomWithRefresh(async (get) => {
  if (!get(currentProfileProvider)) return [];
  return get(groupDevoirServiceProvider).listDevoirs();
});

/** One refresh for every homework's results. */
export const groupDevoirResultsRefreshProvider = refreshCounter();

/** Every member's result of one homework, best score first. */
export const groupDevoirResultsProvider = atomFamily((devoirId: string) =>
  atomWithRefresh(async (get) => {
    get(groupDevoirResultsRefreshProvider);
    get(currentProfileProvider);
    return get(groupDevoirServiceProvider).listResults(devoirId);
  }),
);
