import { Capacitor } from '@capacitor/core';

/** The one place that asks which platform runs the app: the Android app, or a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
