import { backendClientProvider } from '../../../data/backend/backendClient';
import { localCacheProvider } from '../../../data/cache/localCache';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { clockProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import { AiQuizService } from './aiQuizService';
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
