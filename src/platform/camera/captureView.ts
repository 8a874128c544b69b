// A full-screen view of the camera with a shutter, drawn by the page itself: the browser has no
// camera screen of its own, and on the phone the same view serves the document scanner.
import { chooseImageFiles } from '../photos/chooseImageFiles';
import { CameraAccessError, type CaptureLabels } from './types';

export interface CaptureViewDeps {
  document: Document;
  mediaDevices: MediaDevices | undefined;
}

/** The camera cannot be opened here, so the caller falls back to the file chooser. */
export class NoCameraHere extends Error {}

const buttonStyle =
  'min-width:48px;min-height:48px;padding:0 14px;border-radius:24px;border:1px solid #FFFFFF99;' +
  'background:#00000066;color:#FFFFFF;font:600 15px sans-serif;';

/** The rear camera, with the microphone when a film is recorded. */
export async function openStream(
  mediaDevices: MediaDevices | undefined,
  options: { audio: boolean; side: number } = { audio: false, side: 1920 },
): Promise<MediaStream> {
  if (!mediaDevices?.getUserMedia) throw new NoCameraHere();
  try {
    return await mediaDevices.getUserMedia({
      video: { facingMode: 'environment', width: { ideal: options.side }, height: { ideal: options.side } },
      audio: options.audio,
    });
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraAccessError('Camera refused');
    throw new NoCameraHere();
  }
}

export function button(document: Document, text: string, label = text): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  element.setAttribute('style', buttonStyle);
  return element;
}

/** A full-screen dialog: the camera's live picture, and below it a bar for the controls. */
export function cameraOverlay(
  document: Document,
  stream: MediaStream,
  label: string,
): { overlay: HTMLDivElement; preview: HTMLVideoElement; bar: HTMLDivElement } {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', label);
  overlay.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;',
  );
  const preview = document.createElement('video');
  preview.muted = true;
  preview.playsInline = true;
  preview.setAttribute('style', 'flex:1;min-height:0;width:100%;object-fit:contain;');
  preview.srcObject = stream;
  const bar = document.createElement('div');
  bar.setAttribute(
    'style',
    'display:flex;align-items:center;justify-content:space-between;gap:8px;padding:16px 16px 24px;',
  );
  return { overlay, preview, bar };
}

function frameOf(document: Document, video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No frame'))), 'image/jpeg', 0.92),
  );
}

/**
 * Shows the camera until the pupil is done: one shot ends it when `maxShots` is 1; a scan goes
 * on to `maxShots` pages, with pages from the gallery allowed. Answers the shots in order (JPEG
 * at the camera's own size, gallery files as they are), or nothing when cancelled.
 */
export async function captureShots(
  deps: CaptureViewDeps,
  options: { labels: CaptureLabels; maxShots: number },
): Promise<Blob[]> {
  const { document } = deps;
  const { labels, maxShots } = options;
  const stream = await openStream(deps.mediaDevices);
  const { overlay, preview: video, bar } = cameraOverlay(document, stream, labels.capture);
  const count = document.createElement('div');
  count.setAttribute('style', 'color:#FFFFFF;font:600 15px sans-serif;text-align:center;min-height:20px;');
  const cancel = button(document, labels.cancel);
  const shutter = button(document, '', labels.capture);
  shutter.setAttribute(
    'style',
    'width:72px;height:72px;border-radius:36px;border:4px solid #FFFFFF;background:#FFFFFF44;',
  );
  const scan = maxShots > 1;
  const gallery = button(document, labels.gallery);
  const done = button(document, labels.done);
  bar.append(cancel, ...(scan ? [gallery, shutter, done] : [shutter]));
  if (!scan) bar.append(document.createElement('span'));
  overlay.append(video, count, bar);
  document.body.append(overlay);

  const shots: Blob[] = [];
  const showCount = () => {
    if (scan) count.textContent = `${shots.length} / ${maxShots}`;
    done.disabled = shots.length === 0;
    shutter.disabled = gallery.disabled = shots.length >= maxShots;
  };
  showCount();
  try {
    await video.play();
    return await new Promise<Blob[]>((resolve, reject) => {
      cancel.onclick = () => resolve([]);
      done.onclick = () => resolve(shots);
      shutter.onclick = () => {
        if (video.videoWidth === 0) return;
        shutter.disabled = true;
        frameOf(document, video).then((shot) => {
          shots.push(shot);
          if (!scan) resolve(shots);
          else showCount();
        }, reject);
      };
      gallery.onclick = () => {
        void chooseImageFiles(document, { multiple: true }).then((files) => {
          shots.push(...files.slice(0, maxShots - shots.length));
          showCount();
        });
      };
    });
  } finally {
    for (const track of stream.getTracks()) track.stop();
    overlay.remove();
  }
}
