import { backendClientProvider } from '../../../data/backend/backendClient';
import { localCacheProvider } from '../../../data/cache/localCache';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { appConfig } from '../../../data/config';
import { clockProvider, platformProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { AiQuizService } from './aiQuizService';
import type { GenerationDeps } from './generateQuiz';
import { quizCopiesProvider } from './quizCopies';

export const aiQuizServiceProvider = atom((get) => {
  const clock = get(clockProvider);
  return new AiQuizService({
    client: get(backendClientProvider),
    cache: get(localCacheProvider),
    copies: get(quizCopiesProvider),
    now: () => clock.now(),
  });
});

const myAiQuizzesVersion = atom(0);

/** The pupil's saved quizzes, newest first; screens invalidate it after a change. */
export const myAiQuizzesProvider = liveStreamAtom((get) => {
  get(myAiQuizzesVersion);
  return get(aiQuizServiceProvider).listMine(get(currentProfileProvider)?.id);
});

export const invalidateMyAiQuizzesProvider = atom(null, (_get, set) => set(myAiQuizzesVersion, (v) => v + 1));

const receivedSharedQuizzesVersion = atom(0);

/** The quizzes other pupils shared with this one, newest first; screens invalidate it after a change. */
export const receivedSharedQuizzesProvider = liveStreamAtom((get) => {
  get(receivedSharedQuizzesVersion);
  return get(aiQuizServiceProvider).listReceivedSharedQuizzes(get(currentProfileProvider)?.id);
});

export const invalidateReceivedSharedQuizzesProvider = atom(null, (_get, set) =>
  set(receivedSharedQuizzesVersion, (v) => v + 1),
);

/** What a generation request needs: the web API's address, the HTTP client and the session's token. */
export const quizGenerationDepsProvider = atom((get): GenerationDeps => {
  const client = get(backendClientProvider);
  return {
    apiBaseUrl: appConfig.apiBaseUrl,
    fetch: get(platformProvider).http.fetch,
    accessToken: async () => (await client.auth.getSession()).data.session?.access_token,
  };
});
