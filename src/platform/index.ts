import { createCapacitorBackButton } from './backButton/capacitor';
import { webBackButton } from './backButton/web';
import { createCapacitorCamera } from './camera/capacitor';
import { createWebCamera } from './camera/web';
import { capacitorClipboard } from './clipboard/capacitor';
import { createWebClipboard } from './clipboard/web';
import { systemClock } from './clock/system';
import { MemoryCrashReporter } from './crashReporter/memory';
import { isNativePlatform } from './detection';
import { capacitorExternalLinks } from './externalLinks/capacitor';
import { createWebExternalLinks } from './externalLinks/web';
import { createCapacitorAttachmentOpener } from './attachmentOpener/capacitor';
import { createWebAttachmentOpener } from './attachmentOpener/web';
import { createWebVoiceRecorder } from './voiceRecorder/web';
import { createWebVideoFrames } from './videoFrames/web';
import { createCapacitorFileOpener } from './fileOpener/capacitor';
import { webFileOpener } from './fileOpener/web';
import { createCapacitorAppFiles } from './files/capacitor';
import { createOpfsAppFiles } from './files/web';
import { createWebFrameMessages } from './frameMessages/web';
import { createWebGlobalErrors } from './globalErrors/web';
import { capacitorHaptics } from './haptics/capacitor';
import { webHaptics } from './haptics/web';
import { webHttpClient } from './http/web';
import { createWebFilePicker } from './filePicker/web';
import { WebImageWorker } from './imageWorker/web';
import { createWebLauncherBadge } from './launcherBadge/web';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createWebLifecycle } from './lifecycle/web';
import { ServiceWorkerMediaHost } from './mediaServer/web';
import { createCapacitorNativeBridge } from './nativeBridge/capacitor';
import { webNativeBridge } from './nativeBridge/web';
import { capacitorNetworkStatus } from './network/capacitor';
import { createCapacitorLocalNotifications } from './notifications/capacitor';
import { createWebLocalNotifications } from './notifications/web';
import { createCapacitorScreenOrientation } from './orientation/capacitor';
import { createWebScreenOrientation, type BrowserScreenOrientation } from './orientation/web';
import { createCapacitorStatusBar } from './statusBar/capacitor';
import { webStatusBar } from './statusBar/web';
import { capacitorPhotos } from './photos/capacitor';
import { createWebPhotos } from './photos/web';
import { MemoryPerformanceCollector } from './performance/memory';
import { createWebPhoneVerification } from './phoneVerification/web';
import type { Platform } from './platform';
import { loadCapacitorPreferences } from './preferences/capacitor';
import { webPreferencesLoader } from './preferences/web';
import { createCapacitorPushMessaging } from './push/capacitor';
import { createWebPushMessaging, type WebPushSettings } from './push/web';
import { createWebQrCamera } from './qrCamera/web';
import { mathRandom, webCryptoRandom } from './random/system';
import { indexedDbVault } from './secureStorage/indexedDbVault';
import { WebCryptoSecureStorage } from './secureStorage/webCrypto';
import { capacitorShareSheet } from './share/capacitor';
import { createWebShareSheet } from './share/web';
import { createWebVideoPlayerEngine } from './videoPlayer/web';
import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';

/**
 * The platform the app runs on: Capacitor plugins on Android, browser APIs otherwise. Both run
 * in a web runtime, so several facilities are the same on both.
 */
export function createAppPlatform(settings: { webPush: WebPushSettings | null }): Platform {
  const android = isNativePlatform();
  const imageWorker = new WebImageWorker();
  const capture = { document: window.document, mediaDevices: navigator.mediaDevices };
  const files = android ? createCapacitorAppFiles() : createOpfsAppFiles(navigator.storage);
  return {
    kind: android ? 'android' : 'web',
    loadPreferences: android ? loadCapacitorPreferences : webPreferencesLoader(window.localStorage),
    // Capacitor has no official secure-storage plugin, so the phone seals its secrets the same
    // way inside the WebView: a non-extractable AES-GCM key kept in IndexedDB.
    secureStorage: new WebCryptoSecureStorage(indexedDbVault(window.indexedDB), window.crypto),
    files,
    http: webHttpClient,
    // The same worker serves on Android: the WebView is a browser on a local origin.
    mediaServer: new ServiceWorkerMediaHost(navigator.serviceWorker),
    videoPlayer: createWebVideoPlayerEngine({
      document: window.document,
      lockOrientation: (orientation) => OrientationPlugin.lock({ orientation }),
      wakeLock: navigator.wakeLock,
    }),
    webSocket: window.WebSocket,
    network: capacitorNetworkStatus,
    lifecycle: android ? createCapacitorLifecycle() : createWebLifecycle(window),
    backButton: android ? createCapacitorBackButton() : webBackButton,
    orientation: android
      ? createCapacitorScreenOrientation()
      : createWebScreenOrientation(window.screen.orientation as BrowserScreenOrientation),
    statusBar: android ? createCapacitorStatusBar() : webStatusBar,
    nativeBridge: android ? createCapacitorNativeBridge() : webNativeBridge,
    // No crash or performance service can be reached from a web runtime: stand-ins keep the
    // switches and reports in memory.
    crashReporter: new MemoryCrashReporter(),
    performance: new MemoryPerformanceCollector(),
    globalErrors: createWebGlobalErrors(window),
    push: android ? createCapacitorPushMessaging() : createWebPushMessaging(settings.webPush),
    notifications: android ? createCapacitorLocalNotifications() : createWebLocalNotifications(),
    launcherBadge: createWebLauncherBadge(navigator),
    externalLinks: android ? capacitorExternalLinks : createWebExternalLinks(window),
    fileOpener: android ? createCapacitorFileOpener() : webFileOpener,
    attachmentOpener: android
      ? createCapacitorAttachmentOpener()
      : createWebAttachmentOpener(files.temporary, window.document),
    // The WebView's MediaRecorder serves on Android too (the app holds RECORD_AUDIO).
    voiceRecorder: createWebVoiceRecorder(navigator.mediaDevices),
    // The WebView decodes videos as a browser does.
    videoFrames: createWebVideoFrames(window.document),
    photos: android ? capacitorPhotos : createWebPhotos(window.document),
    camera: android ? createCapacitorCamera(capture) : createWebCamera({ ...capture, imageWorker }),
    // The WebView films through getUserMedia too, so one reader serves both.
    qrCamera: createWebQrCamera(capture),
    share: android ? capacitorShareSheet : createWebShareSheet({ navigator, document: window.document }),
    clipboard: android ? capacitorClipboard : createWebClipboard(navigator),
    imageWorker,
    filePicker: createWebFilePicker(window.document),
    frameMessages: createWebFrameMessages(window),
    phoneVerification: createWebPhoneVerification(window.document),
    haptics: android ? capacitorHaptics : webHaptics,
    clock: systemClock,
    random: mathRandom,
    secureRandom: webCryptoRandom,
  };
}
