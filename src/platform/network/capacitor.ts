import { Network } from '@capacitor/network';
import type { NetworkStatus } from './types';

/** The plugin has a browser implementation too (navigator.onLine and its events). */
export const capacitorNetworkStatus = {
  isConnected: async () => (await Network.getStatus()).connected,
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  },
} satisfies NetworkStatus;
