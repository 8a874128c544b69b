import type { NetworkStatus } from '../../platform/network/types';
import type { ConnectivityMonitor } from './connectivityMonitor';

/** True when the app must not try the network: the backend is unreachable or no interface is up. */
export async function isOffline(monitor: ConnectivityMonitor, network: NetworkStatus): Promise<boolean> {
  if (!monitor.isOnline) return true;
  try {
    return !(await network.isConnected());
  } catch {
    return false;
  }
}
