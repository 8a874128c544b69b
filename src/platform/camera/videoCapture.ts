// The camera view that films: the WebView and the browser record with MediaRecorder, as the Camera
// plugin takes photos only.
import { button, cameraOverlay, NoCameraHere, openStream, type CaptureViewDeps } from './captureView';
import { CameraAccessError, type RecordedVideo, type VideoCaptureLabels } from './types';

// H.264 and AAC in MP4 where the platform encodes it, else VP8 and Opus in WebM (Chromium).
const preferredTypes = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4',
  'video/webm;codecs=vp8,opus',
  'video/webm',
];

/** Films' bit rate: a 600 s film stays well under the 80 MiB a chat file may weigh. */
const videoBitsPerSecond = 800_000;

const recordStyle = (recording: boolean) =>
  'width:72px;height:72px;border-radius:36px;border:4px solid #FFFFFF;' +
  `background:${recording ? '#EF4444' : '#FFFFFF44'};`;

const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

function stopped(recorder: MediaRecorder, chunks: Blob[]): Promise<Blob> {
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: recorder.mimeType })), {
      once: true,
    });
    recorder.stop();
  });
}

/**
 * Shows the rear camera with a record button; a second tap, or `maxSeconds`, ends the film.
 * Answers the film, or null when the pupil leaves before filming.
 */
export async function recordVideo(
  deps: CaptureViewDeps,
  options: { labels: VideoCaptureLabels; maxSeconds: number },
): Promise<RecordedVideo | null> {
  const { document } = deps;
  const { labels, maxSeconds } = options;
  const stream = await openStream(deps.mediaDevices, { audio: true, side: 1280 }).catch((error: unknown) => {
    // A film needs the camera itself: there is no file chooser to fall back on here.
    throw error instanceof NoCameraHere ? new CameraAccessError('No camera here') : error;
  });
  const { overlay, preview, bar } = cameraOverlay(document, stream, labels.record);
  const elapsed = document.createElement('div');
  elapsed.setAttribute('role', 'timer');
  elapsed.setAttribute('style', 'color:#FFFFFF;font:600 16px sans-serif;text-align:center;padding:12px;');
  elapsed.textContent = clock(0);
  const cancel = button(document, labels.cancel);
  const record = button(document, '', labels.record);
  record.setAttribute('style', recordStyle(false));
  bar.append(cancel, record, document.createElement('span'));
  overlay.append(elapsed, preview, bar);
  document.body.append(overlay);

  let ticker: ReturnType<typeof setInterval> | undefined;
  try {
    // Not awaited: a tap on record while the preview starts must not be lost.
    void preview.play().catch(() => undefined);
    return await new Promise<RecordedVideo | null>((resolve, reject) => {
      let recorder: MediaRecorder | null = null;
      const chunks: Blob[] = [];
      const finish = () => {
        const running = recorder;
        if (!running || running.state === 'inactive') return;
        clearInterval(ticker);
        record.disabled = cancel.disabled = true;
        void stopped(running, chunks)
          .then(async (film) => {
            const extension = film.type.includes('mp4') ? 'mp4' : 'webm';
            resolve({
              bytes: new Uint8Array(await film.arrayBuffer()),
              name: `video_${Date.now()}.${extension}`,
              mimeType: film.type,
            });
          })
          .catch(reject);
      };
      cancel.onclick = () => {
        clearInterval(ticker);
        if (recorder && recorder.state !== 'inactive') recorder.stop();
        resolve(null);
      };
      record.onclick = () => {
        if (recorder) return finish();
        const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
        recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond, audioBitsPerSecond: 64_000 });
        recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
        recorder.start(1000);
        record.setAttribute('aria-label', labels.stop);
        record.setAttribute('style', recordStyle(true));
        let seconds = 0;
        ticker = setInterval(() => {
          seconds += 1;
          elapsed.textContent = clock(seconds);
          if (seconds >= maxSeconds) finish();
        }, 1000);
      };
    });
  } finally {
    clearInterval(ticker);
    for (const track of stream.getTracks()) track.stop();
    overlay.remove();
  }
}
