/*
 * Builds the sign-out controller and exposes its progress to the screens. Four step collaborators
 * and the account repository are each fetched through `attempt`, so one that cannot be built
 * throws only when its own accessor is called. The clock is fetched directly, so its failure fails
 * the whole controller.
 */
import { localDataCleanerProvider } from '../../../data/cleanup/localDataCleaner';
import { pushServiceProvider } from '../../../data/push/pushService';
import { appEventLoggerProvider } from '../../../data/telemetry/appEventLogger';
import { clockProvider } from '../../../platform/providers';
import { atom, type Atom, type Getter } from '../../../state/store';
import { accountRepositoryProvider } from '../profile/currentProfile';
import { sessionClaimServiceProvider } from '../session/sessionProviders';
import { subscribedAtom } from '../../../state/subscribedAtom';
import { AuthController } from './authController';

/** A collaborator of the sign-out, or the failure of building it (its step then fails, and is skipped). */
function attempt<T>(get: Getter, provider: Atom<T>): () => T {
  let value: { ok: true; value: T } | { ok: false; error: unknown };
  try {
    value = { ok: true, value: get(provider) };
  } catch (error) {
    value = { ok: false, error };
  }
  // The `ok` flag, not the value, tells success from failure, so a provider that yields null or
  // undefined still counts as built.
  return () => {
    if (!value.ok) throw value.error;
    return value.value;
  };
}

export const authControllerProvider = atom((get) => {
  // Each provider is read here, while the atom is being built; the steps below only unwrap the
  // stored outcome.
  const push = attempt(get, pushServiceProvider);
  const claims = attempt(get, sessionClaimServiceProvider);
  const logger = attempt(get, appEventLoggerProvider);
  const cleaner = attempt(get, localDataCleanerProvider);
  const repository = attempt(get, accountRepositoryProvider);
  return new AuthController({
    readAccountRepository: repository,
    clock: get(clockProvider),
    steps: {
      // Calling `push()` inside the async function turns a stored failure into a rejected promise
      // instead of a synchronous throw.
      removeDeviceToken: async () => push().removeDeviceToken(),
      releaseSessionClaim: async (userId) => claims().release(userId),
      // Not async, unlike its neighbours: a stored failure is thrown straight at the caller.
      stopUsageEvents: () => logger().dispose(),
      wipeLocalUserData: async () => cleaner().wipeLocalUserData(),
    },
  });
});

/** The controller's progress (data, loading or error), for the screens. */
export const authStateProvider = subscribedAtom(
  authControllerProvider,
  (controller) => controller.getSnapshot(),
  (controller, onChange) => controller.subscribe(onChange),
);
