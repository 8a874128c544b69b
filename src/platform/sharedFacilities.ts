import { MemoryCrashReporter } from './crashReporter/memory';
import { createWebFrameMessages } from './frameMessages/web';
import { createWebGlobalErrors } from './globalErrors/web';
import { webHttpClient } from './http/web';
import { createWebFilePicker } from './filePicker/web';
import { WebImageWorker } from './imageWorker/web';
import { createWebLauncherBadge } from './launcherBadge/web';
import type { FacilityBuilders } from './lazyFacilities';
import { ServiceWorkerMediaHost } from './mediaServer/web';
import { capacitorNetworkStatus } from './network/capacitor';
import { MemoryPerformanceCollector } from './performance/memory';
import { createWebPhoneVerification } from './phoneVerification/web';
import { createWebQrCamera } from './qrCamera/web';
import { systemClock } from './clock/system';
import { mathRandom, webCryptoRandom } from './random/system';
import { indexedDbVault } from './secureStorage/indexedDbVault';
import { WebCryptoSecureStorage } from './secureStorage/webCrypto';
import { createWebVideoFrames } from './videoFrames/web';
import { createWebVideoPlayerEngine } from './videoPlayer/web';
import { createWebVoiceRecorder } from './voiceRecorder/web';
import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';

/** The camera's inputs: the page to draw in and the devices to film with. */
export const captureDevices = () => ({ document: window.document, mediaDevices: navigator.mediaDevices });

/** The facilities that the browser and the Android WebView build alike: both are web runtimes. */
export const sharedFacilities = {
  // Capacitor has no official secure-storage plugin, so the phone seals its secrets the same
  // way inside the WebView: a non-extractable AES-GCM key kept in IndexedDB.
  secureStorage: () => new WebCryptoSecureStorage(indexedDbVault(window.indexedDB), window.crypto),
  http: () => webHttpClient,
  // The same worker serves on Android: the WebView is a browser on a local origin.
  mediaServer: () => new ServiceWorkerMediaHost(navigator.serviceWorker),
  videoPlayer: () =>
    createWebVideoPlayerEngine({
      document: window.document,
      lockOrientation: (orientation) => OrientationPlugin.lock({ orientation }),
      wakeLock: navigator.wakeLock,
    }),
  webSocket: () => window.WebSocket,
  network: () => capacitorNetworkStatus,
  // No crash or performance service can be reached from a web runtime: stand-ins keep the
  // switches and reports in memory.
  crashReporter: () => new MemoryCrashReporter(),
  performance: () => new MemoryPerformanceCollector(),
  globalErrors: () => createWebGlobalErrors(window),
  launcherBadge: () => createWebLauncherBadge(navigator),
  // The WebView's MediaRecorder serves on Android too (the app holds RECORD_AUDIO).
  voiceRecorder: () => createWebVoiceRecorder(navigator.mediaDevices),
  // The WebView decodes videos as a browser does.
  videoFrames: () => createWebVideoFrames(window.document),
  // The WebView films through getUserMedia too, so one reader serves both.
  qrCamera: () => createWebQrCamera(captureDevices()),
  imageWorker: () => new WebImageWorker(),
  filePicker: () => createWebFilePicker(window.document),
  frameMessages: () => createWebFrameMessages(window),
  phoneVerification: () => createWebPhoneVerification(window.document),
  clock: () => systemClock,
  random: () => mathRandom,
  secureRandom: () => webCryptoRandom,
} satisfies Partial<FacilityBuilders>;
