import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isBackendConfigured } from '../../data/backend/isBackendConfigured';
import { authControllerProvider } from '../../features/account/auth/authProviders';
import { currentProfileProvider } from '../../features/account/profile/currentProfile';
import { SessionConflictDialog } from '../../features/account/session/SessionConflictDialog';
import { SessionGuard } from '../../features/account/session/sessionGuard';
import {
  sessionClaimServiceProvider,
  sessionEvictedProvider,
} from '../../features/account/session/sessionProviders';
import { clockProvider, lifecycleProvider } from '../../platform/providers';
import { useStore } from '../../state/store';

/**
 * The single-device rule while the shell is on screen: the decision at its start, then the 90 s
 * and return-to-foreground checks. Answers the conflict dialog, for the shell to render.
 */
export function useSessionRule(): ReactNode {
  const store = useStore();
  const [asking, setAsking] = useState(false);
  const answer = useRef<((takeOver: boolean) => void) | null>(null);

  useEffect(() => {
    // Without a backend nobody is signed in, and there is no claim to keep.
    if (!isBackendConfigured()) return;
    const guard = new SessionGuard({
      claims: store.get(sessionClaimServiceProvider),
      clock: store.get(clockProvider),
      lifecycle: store.get(lifecycleProvider),
      backendConfigured: true,
      currentProfile: () => store.get(currentProfileProvider),
      askTakeover: () =>
        new Promise<boolean>((resolve) => {
          answer.current = resolve;
          setAsking(true);
        }),
      signOut: () => store.get(authControllerProvider).signOut(),
      markEvicted: () => store.get(sessionEvictedProvider).markFlagTrue(),
    });
    void guard.claimSessionOnStart();
    return () => guard.dispose();
  }, [store]);

  return (
    <SessionConflictDialog
      open={asking}
      onAnswer={(takeOver) => {
        setAsking(false);
        answer.current?.(takeOver);
        answer.current = null;
      }}
    />
  );
}
