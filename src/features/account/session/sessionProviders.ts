import { backendClientProvider } from '../../../data/backend/backendClient';
import { clockProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { installIdReaderProvider } from '../shared/installIdReader';
import { subscribedAtom } from '../../../state/subscribedAtom';
import { SessionClaimService } from './sessionClaimService';
import { SessionEvictedNotifier } from './sessionEvicted';

export const sessionClaimServiceProvider = atom(
  (get) =>
    new SessionClaimService({
      client: get(backendClientProvider),
      preferences: get(sharedPreferencesProvider),
      clock: get(clockProvider),
      installId: get(installIdReaderProvider),
    }),
);

/** Kept for the app's life: the flag outlives the home shell that raises it. */
export const sessionEvictedProvider = atom(() => new SessionEvictedNotifier());

/** The evicted flag's value, for views that watch it. */
export const sessionEvictedFlagProvider = subscribedAtom(
  sessionEvictedProvider,
  (notifier) => notifier.getSnapshot(),
  (notifier, onChange) => notifier.subscribe(onChange),
);
