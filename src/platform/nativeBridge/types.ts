import type { Unsubscribe } from '../network/types';

export const apkVerifyChannel = 'vorel/apk_verify';

export type ApkVerifyMethod =
  | 'startDownload'
  | 'queryDownload'
  | 'updateFilePath'
  | 'sha256File'
  | 'verifyApkSigner'
  | 'supportedAbis'
  | 'canInstallPackages'
  | 'openInstallSettings'
  | 'deviceInfo'
  | 'reportNoInternet';

/**
 * The app's own Android-side code. Calls fail (missing handler or platform error) where no
 * Android side exists; each caller applies its documented default.
 */
export interface NativeBridge {
  invoke(method: ApkVerifyMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** Raw events of "vorel/net_validated"; callers keep only booleans. */
  listenNetValidated(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe;
}
