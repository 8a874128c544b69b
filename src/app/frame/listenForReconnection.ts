import { connectivityStatusProvider } from '../../data/connectivity/connectivityMonitor';
import type { AppStore } from '../../state/store';

/**
 * Calls `onReconnected` once for each change from offline to online. A status not yet known
 * counts as online, so the first report after start-up never counts as a return.
 */
export function listenForReconnection(store: AppStore, onReconnected: () => void): () => void {
  let previous = store.get(connectivityStatusProvider);
  return store.sub(connectivityStatusProvider, () => {
    const next = store.get(connectivityStatusProvider);
    if (previous === false && next !== false) onReconnected();
    previous = next;
  });
}
