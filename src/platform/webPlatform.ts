/*
 * Builds the browser's `Platform` from a table with one function per facility, handed to
 * `platformOfLazyFacilities`. Browser objects such as `window.localStorage` and
 * `navigator.storage` are read inside those functions, so filling the table touches none of them.
 * Two entries take the platform itself as argument and build on its other facilities.
 */
import { createWebCamera } from './camera/web';
import { createWebClipboard } from './clipboard/web';
import { createWebExternalLinks } from './externalLinks/web';
import { createWebAttachmentOpener } from './attachmentOpener/web';
import { webBackButton } from './backButton/web';
import { webFileOpener } from './fileOpener/web';
import { createOpfsAppFiles } from './files/web';
import { webHaptics } from './haptics/web';
import { platformOfLazyFacilities } from './lazyFacilities';
import { createWebLifecycle } from './lifecycle/web';
import { webNativeBridge } from './nativeBridge/web';
import { createWebLocalNotifications } from './notifications/web';
import { createWebScreenOrientation, type BrowserScreenOrientation } from './orientation/web';
import { createWebPhotos } from './photos/web';
import type { Platform } from './platform';
import { webPreferencesLoader } from './preferences/web';
import { createWebPushMessaging, type WebPushSettings } from './push/web';
import { captureDevices, sharedFacilities } from './sharedFacilities';
import { createWebShareSheet } from './share/web';
import { webStatusBar } from './statusBar/web';

/** The app in a browser: browser APIs, and stand-ins where a browser has no such facility. */
export function createWebPlatform(settings: { webPush: WebPushSettings | null }): Platform {
  // The shared entries are spread first, so an entry below replaces a shared one of the same key;
  // spreading them last would reverse that.
  return platformOfLazyFacilities('web', {
    ...sharedFacilities,
    loadPreferences: () => webPreferencesLoader(window.localStorage),
    files: () => createOpfsAppFiles(navigator.storage),
    lifecycle: () => createWebLifecycle(window),
    backButton: () => webBackButton,
    // The cast is for the type checker alone: nothing is tested at run time, and a browser without
    // this API passes on `undefined`.
    orientation: () => createWebScreenOrientation(window.screen.orientation as BrowserScreenOrientation),
    statusBar: () => webStatusBar,
    nativeBridge: () => webNativeBridge,
    push: () => createWebPushMessaging(settings.webPush),
    notifications: () => createWebLocalNotifications(),
    externalLinks: () => createWebExternalLinks(window),
    fileOpener: () => webFileOpener,
    // Reads `files` from the finished platform, so the opener works with the same temporary files
    // as its other users.
    attachmentOpener: (platform) => createWebAttachmentOpener(platform.files.temporary, window.document),
    photos: () => createWebPhotos(window.document),
    camera: (platform) => createWebCamera({ ...captureDevices(), imageWorker: platform.imageWorker }),
    share: () => createWebShareSheet({ navigator, document: window.document }),
    clipboard: () => createWebClipboard(navigator),
    haptics: () => webHaptics,
  });
}
