// The platform of tests in Node: every facility in memory, files under a temporary folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webcrypto } from 'node:crypto';
import { WebSocket as NodeWebSocket } from 'ws';
import { MemoryBackButton } from './backButton/memory';
import { MemoryCamera } from './camera/memory';
import { MemoryClipboard } from './clipboard/memory';
import { ManualClock } from './clock/manual';
import { MemoryCrashReporter } from './crashReporter/memory';
import { MemoryExternalLinks } from './externalLinks/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryAttachmentOpener } from './attachmentOpener/memory';
import { MemoryVoiceRecorder } from './voiceRecorder/memory';
import { MemoryVideoFrames } from './videoFrames/memory';
import { MemoryFileOpener } from './fileOpener/memory';
import { NodeFileStore } from './files/node';
import { MemoryFrameMessages } from './frameMessages/memory';
import { MemoryGlobalErrors } from './globalErrors/memory';
import { webHttpClient } from './http/web';
import { MemoryFilePicker } from './filePicker/memory';
import { MemoryImageWorker } from './imageWorker/memory';
import { MemoryLauncherBadge } from './launcherBadge/memory';
import { MemoryLifecycle } from './lifecycle/memory';
import { NodeMediaServerHost } from './mediaServer/node';
import { MemoryNativeBridge } from './nativeBridge/memory';
import { MemoryNetworkStatus } from './network/memory';
import { MemoryLocalNotifications } from './notifications/memory';
import { MemoryScreenOrientation } from './orientation/memory';
import { MemoryStatusBar } from './statusBar/memory';
import { MemoryPerformanceCollector } from './performance/memory';
import { MemoryPhoneVerification } from './phoneVerification/memory';
import { MemoryPhotos } from './photos/memory';
import { MemoryPreferences } from './preferences/memory';
import type { PreferenceValue } from './preferences/types';
import { MemoryPushMessaging } from './push/memory';
import { MemoryQrCamera } from './qrCamera/memory';
import { seededRandom } from './random/seeded';
import type { RandomSource, SecureRandom } from './random/types';
import { MemorySecureStorage } from './secureStorage/memory';
import type { Platform } from './platform';
import { MemoryShareSheet } from './share/memory';
import type { WebSocketConstructor } from './webSocket/types';
import { MemoryVideoPlayerEngine } from './videoPlayer/memory';

/**
 * Narrows most facilities to their in-memory classes, so a test can reach the extra members those
 * classes have, such as the recorded lists of the share sheet, without a cast. Facilities not
 * named here, among them files, http, webSocket, mediaServer and both random sources, keep the
 * type that Platform gives them. A narrowed field must stay assignable to its Platform
 * counterpart, or the extends clause no longer compiles.
 */
export interface TestPlatform extends Platform {
  kind: 'test';
  /**
   * The same instance that loadPreferences resolves to.
   */
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  network: MemoryNetworkStatus;
  lifecycle: MemoryLifecycle;
  backButton: MemoryBackButton;
  orientation: MemoryScreenOrientation;
  /**
   * Its followed list shows which themes and backgrounds the app asked for, in order.
   */
  statusBar: MemoryStatusBar;
  nativeBridge: MemoryNativeBridge;
  crashReporter: MemoryCrashReporter;
  performance: MemoryPerformanceCollector;
  globalErrors: MemoryGlobalErrors;
  push: MemoryPushMessaging;
  notifications: MemoryLocalNotifications;
  launcherBadge: MemoryLauncherBadge;
  externalLinks: MemoryExternalLinks;
  frameMessages: MemoryFrameMessages;
  haptics: MemoryHaptics;
  photos: MemoryPhotos;
  camera: MemoryCamera;
  qrCamera: MemoryQrCamera;
  /**
   * Setting its failing flag makes both share methods reject, which lets a test follow the error
   * path.
   */
  share: MemoryShareSheet;
  clipboard: MemoryClipboard;
  imageWorker: MemoryImageWorker;
  filePicker: MemoryFilePicker;
  fileOpener: MemoryFileOpener;
  attachmentOpener: MemoryAttachmentOpener;
  voiceRecorder: MemoryVoiceRecorder;
  videoFrames: MemoryVideoFrames;
  /**
   * Time that a test moves itself by calling advance, so waits need no real delay.
   */
  clock: ManualClock;
  videoPlayer: MemoryVideoPlayerEngine;
  /** The temporary folder that holds documents/ and temporary/. */
  root: string;
}

/**
 * Builds a complete platform with its own folder and its own facility objects on each call, so
 * state left by one test does not reach the next. The exception is the HTTP client, which is one
 * shared object. Only preferences and the two random sources can be replaced through the options;
 * a test changes the other facilities through the returned object.
 */
export function createTestPlatform(
  options: {
    /**
     * Starting values, handed to the preferences as they are before anything else can read them.
     */
    preferences?: Record<string, PreferenceValue>;
    /**
     * Left out, it becomes a seeded generator rather than Math.random. A test that depends on
     * particular numbers passes its own source.
     */
    random?: RandomSource;
    /**
     * Left out, the bytes come from Node's Web Crypto and differ between runs, so a test that
     * compares exact bytes must pass a fixed source.
     */
    secureRandom?: SecureRandom;
  } = {},
): TestPlatform {
  // mkdtempSync appends random characters to the prefix, as in "vorel-test-Ab12Cd", so test files
  // running in parallel get separate folders. The synchronous form lets this function return the
  // platform itself and not a promise.
  const root = mkdtempSync(join(tmpdir(), 'vorel-test-'));
  // Made before the platform object because two of its members need the same instance.
  const preferences = new MemoryPreferences(options.preferences);
  return {
    kind: 'test',
    root,
    preferences,
    // Resolves to the object in the preferences field, so a value set through one is seen through
    // the other. Building a second instance here would split the two.
    loadPreferences: async () => preferences,
    secureStorage: new MemorySecureStorage(),
    files: {
      documents: new NodeFileStore(join(root, 'documents')),
      temporary: new NodeFileStore(join(root, 'temporary')),
    },
    // Real requests: data tests talk to the local backend.
    http: webHttpClient,
    webSocket: NodeWebSocket as unknown as WebSocketConstructor,
    mediaServer: new NodeMediaServerHost(),
    videoPlayer: new MemoryVideoPlayerEngine(),
    network: new MemoryNetworkStatus(true),
    lifecycle: new MemoryLifecycle(),
    backButton: new MemoryBackButton(),
    orientation: new MemoryScreenOrientation(),
    statusBar: new MemoryStatusBar(),
    nativeBridge: new MemoryNativeBridge(),
    crashReporter: new MemoryCrashReporter(),
    performance: new MemoryPerformanceCollector(),
    globalErrors: new MemoryGlobalErrors(),
    push: new MemoryPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    launcherBadge: new MemoryLauncherBadge(),
    externalLinks: new MemoryExternalLinks(),
    frameMessages: new MemoryFrameMessages(),
    phoneVerification: new MemoryPhoneVerification(),
    haptics: new MemoryHaptics(),
    photos: new MemoryPhotos(),
    camera: new MemoryCamera(),
    qrCamera: new MemoryQrCamera(),
    share: new MemoryShareSheet(),
    clipboard: new MemoryClipboard(),
    imageWorker: new MemoryImageWorker(),
    filePicker: new MemoryFilePicker(),
    fileOpener: new MemoryFileOpener(),
    attachmentOpener: new MemoryAttachmentOpener(),
    voiceRecorder: new MemoryVoiceRecorder(),
    videoFrames: new MemoryVideoFrames(),
    clock: new ManualClock(),
    random: options.random ?? seededRandom(),
    secureRandom: options.secureRandom ?? { bytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)) },
  };
}
