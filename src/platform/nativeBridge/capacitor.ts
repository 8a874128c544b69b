import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ApkVerifyMethod, NativeBridge } from './types';

/**
 * The Android side of "vorel/apk_verify" and "vorel/net_validated", as one Capacitor plugin:
 * each method resolves { value: answer }, and the event "netValidated" carries { value }.
 */
interface VorelApkVerifyPlugin {
  call(options: { method: ApkVerifyMethod; args: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(
    event: 'netValidated',
    listener: (event: { value?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

export function createCapacitorNativeBridge(): NativeBridge {
  const plugin = registerPlugin<VorelApkVerifyPlugin>('VorelApkVerify');
  return {
    async invoke(method, args = {}) {
      return (await plugin.call({ method, args })).value;
    },
    listenNetValidated(onEvent, onError) {
      const handle = plugin.addListener('netValidated', (event) => onEvent(event.value));
      handle.catch((error: unknown) => onError?.(error));
      return () =>
        void handle.then(
          (h) => h.remove(),
          () => undefined,
        );
    },
  } satisfies NativeBridge;
}
