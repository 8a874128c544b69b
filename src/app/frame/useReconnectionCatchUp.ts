import { useEffect } from 'react';
import { useStore } from '../../state/store';
import { listenForReconnection } from './listenForReconnection';

/**
 * Back online: runs the catch-up without waiting. Its code (the lists it reloads and their
 * providers) loads on the first return, so that the first screen does not carry it.
 */
export function useReconnectionCatchUp(): void {
  const store = useStore();
  useEffect(
    () =>
      listenForReconnection(store, () => {
        void import('./reconnectionCatchUp').then(({ runReconnectionCatchUp }) =>
          runReconnectionCatchUp(store),
        );
      }),
    [store],
  );
}
