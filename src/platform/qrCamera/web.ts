import { CameraAccessError } from '../camera/types';
import type { QrCamera, QrCameraSession } from './types';

const frameIntervalMs = 150;
/** Frames are read at most this wide: enough for a code held in the frame, cheap to decode. */
const readWidth = 640;

/** getUserMedia and jsQR on the frames; the Android WebView takes the same path. */
export function createWebQrCamera(deps: {
  document: Document;
  mediaDevices: MediaDevices | undefined;
}): QrCamera {
  return {
    async start(video, onCodes) {
      if (!deps.mediaDevices?.getUserMedia) throw new CameraAccessError('No camera');
      // The decoder loads with the first scan, beside the camera's start: the app's first
      // screen does not wait for it.
      const decoder = import('jsqr');
      decoder.catch(() => undefined);
      let stream: MediaStream;
      try {
        stream = await deps.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        throw new CameraAccessError(error instanceof Error ? error.name : 'Camera refused');
      }
      let jsQR: (typeof import('jsqr'))['default'];
      try {
        jsQR = (await decoder).default;
      } catch (error) {
        for (const track of stream.getTracks()) track.stop();
        throw error;
      }
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      void video.play().catch(() => undefined);
      const canvas = deps.document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const timer = setInterval(() => {
        if (!context || video.videoWidth === 0) return;
        const scale = Math.min(1, readWidth / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
        if (code) onCodes([code.data]);
      }, frameIntervalMs);
      let stopped = false;
      return {
        stop() {
          if (stopped) return;
          stopped = true;
          clearInterval(timer);
          for (const track of stream.getTracks()) track.stop();
          video.srcObject = null;
        },
      } satisfies QrCameraSession;
    },
  } satisfies QrCamera;
}
