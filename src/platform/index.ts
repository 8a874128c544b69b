import { isNativePlatform } from './detection';
import type { Platform } from './platform';
import type { WebPushSettings } from './push/web';
import { createWebPlatform } from './webPlatform';

/**
 * The platform the app runs on: Capacitor plugins on Android, browser APIs otherwise. The
 * Android twins load only on the phone: a browser never runs them.
 */
export async function createAppPlatform(settings: { webPush: WebPushSettings | null }): Promise<Platform> {
  if (isNativePlatform()) return (await import('./androidPlatform')).createAndroidPlatform();
  return createWebPlatform(settings);
}
