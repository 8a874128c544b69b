import type { BackButton } from './backButton/types';
import type { Camera } from './camera/types';
import type { Clipboard } from './clipboard/types';
import type { Clock } from './clock/types';
import type { CrashReporter } from './crashReporter/types';
import type { ExternalLinks } from './externalLinks/types';
import type { AppFiles } from './files/types';
import type { AttachmentOpener } from './attachmentOpener/types';
import type { VoiceRecorder } from './voiceRecorder/types';
import type { VideoFrames } from './videoFrames/types';
import type { FileOpener } from './fileOpener/types';
import type { FrameMessages } from './frameMessages/types';
import type { Haptics } from './haptics/types';
import type { GlobalErrors } from './globalErrors/types';
import type { HttpClient } from './http/types';
import type { FilePicker } from './filePicker/types';
import type { ImageWorker } from './imageWorker/types';
import type { LauncherBadge } from './launcherBadge/types';
import type { AppLifecycle } from './lifecycle/types';
import type { MediaServerHost } from './mediaServer/types';
import type { NativeBridge } from './nativeBridge/types';
import type { NetworkStatus } from './network/types';
import type { Photos } from './photos/types';
import type { LocalNotifications } from './notifications/types';
import type { ScreenOrientation } from './orientation/types';
import type { StatusBar } from './statusBar/types';
import type { PerformanceCollector } from './performance/types';
import type { PhoneVerification } from './phoneVerification/types';
import type { LoadPreferences } from './preferences/types';
import type { PushMessaging } from './push/types';
import type { QrCamera } from './qrCamera/types';
import type { RandomSource, SecureRandom } from './random/types';
import type { SecureStorage } from './secureStorage/types';
import type { ShareSheet } from './share/types';
import type { VideoPlayerEngine } from './videoPlayer/types';
import type { WebSocketConstructor } from './webSocket/types';

/** Every platform facility the app uses, as one bundle chosen once per process. */
export interface Platform {
  kind: 'android' | 'web' | 'test';
  loadPreferences: LoadPreferences;
  secureStorage: SecureStorage;
  files: AppFiles;
  http: HttpClient;
  /** Where the loopback media server takes its requests: node:http in tests, a Service Worker in the app. */
  mediaServer: MediaServerHost;
  /** The platform media element that plays lesson videos. */
  videoPlayer: VideoPlayerEngine;
  webSocket: WebSocketConstructor;
  network: NetworkStatus;
  lifecycle: AppLifecycle;
  backButton: BackButton;
  orientation: ScreenOrientation;
  statusBar: StatusBar;
  nativeBridge: NativeBridge;
  crashReporter: CrashReporter;
  performance: PerformanceCollector;
  globalErrors: GlobalErrors;
  push: PushMessaging;
  notifications: LocalNotifications;
  launcherBadge: LauncherBadge;
  externalLinks: ExternalLinks;
  fileOpener: FileOpener;
  attachmentOpener: AttachmentOpener;
  voiceRecorder: VoiceRecorder;
  /** Thumbnails drawn from videos. */
  videoFrames: VideoFrames;
  /** The system's document picker. */
  filePicker: FilePicker;
  photos: Photos;
  camera: Camera;
  /** The camera read for QR codes. */
  qrCamera: QrCamera;
  share: ShareSheet;
  clipboard: Clipboard;
  /** Decoding, scaling and encoding of images off the page's thread. */
  imageWorker: ImageWorker;
  frameMessages: FrameMessages;
  /** The proof that a phone code is asked for by the app (fallback sign-in). */
  phoneVerification: PhoneVerification;
  haptics: Haptics;
  clock: Clock;
  /** The one pseudo-random generator of the process (jitter, back-off). */
  random: RandomSource;
  secureRandom: SecureRandom;
}
