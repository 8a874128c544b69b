/*
 * Assembles the Android platform by handing `platformOfLazyFacilities` one function per facility.
 * Building the object therefore runs none of the factories listed here; a facility's set-up,
 * native listeners included, happens when its function is called. Entries that need no set-up
 * return a ready-made object instead.
 */
import { createCapacitorAttachmentOpener } from './attachmentOpener/capacitor';
import { createCapacitorBackButton } from './backButton/capacitor';
import { createCapacitorCamera } from './camera/capacitor';
import { capacitorClipboard } from './clipboard/capacitor';
import { capacitorExternalLinks } from './externalLinks/capacitor';
import { createCapacitorFileOpener } from './fileOpener/capacitor';
import { createCapacitorAppFiles } from './files/capacitor';
import { capacitorHaptics } from './haptics/capacitor';
import { platformOfLazyFacilities } from './lazyFacilities';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createCapacitorNativeBridge } from './nativeBridge/capacitor';
import { createCapacitorLocalNotifications } from './notifications/capacitor';
import { createCapacitorScreenOrientation } from './orientation/capacitor';
import { capacitorPhotos } from './photos/capacitor';
import type { Platform } from './platform';
import { loadCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorPushMessaging } from './push/capacitor';
import { captureDevices, sharedFacilities } from './sharedFacilities';
import { capacitorShareSheet } from './share/capacitor';
import { createCapacitorStatusBar } from './statusBar/capacitor';

/** The Android app: Capacitor plugins, and the WebView's own APIs where they serve as well. */
export function createAndroidPlatform(): Platform {
  return platformOfLazyFacilities('android', {
    ...sharedFacilities,
    // Answers the loader itself without calling it, so preferences are not read at this point.
    loadPreferences: () => loadCapacitorPreferences,
    files: () => createCapacitorAppFiles(),
    lifecycle: () => createCapacitorLifecycle(),
    // Running this registers a native back key listener with its own list. Two instances would
    // both react to one press: the one whose list is empty could step back in history although the
    // other had handled it.
    backButton: () => createCapacitorBackButton(),
    orientation: () => createCapacitorScreenOrientation(),
    statusBar: () => createCapacitorStatusBar(),
    nativeBridge: () => createCapacitorNativeBridge(),
    push: () => createCapacitorPushMessaging(),
    notifications: () => createCapacitorLocalNotifications(),
    externalLinks: () => capacitorExternalLinks,
    fileOpener: () => createCapacitorFileOpener(),
    attachmentOpener: () => createCapacitorAttachmentOpener(),
    photos: () => capacitorPhotos,
    // `captureDevices()` is evaluated when this function runs, not when the platform is built. The
    // factory also starts listening for photos restored after the system ended the app, so none
    // are collected before then.
    camera: () => createCapacitorCamera(captureDevices()),
    share: () => capacitorShareSheet,
    clipboard: () => capacitorClipboard,
    haptics: () => capacitorHaptics,
  });
}
