import { apkVerifyChannel, type NativeBridge } from './types';

/** No Android side in a browser: every call fails as a missing handler; no network events. */
export const webNativeBridge = {
  invoke: async (method) => {
    throw new Error(`No implementation found for method ${method} on channel ${apkVerifyChannel}`);
  },
  listenNetValidated: () => () => undefined,
} satisfies NativeBridge;
