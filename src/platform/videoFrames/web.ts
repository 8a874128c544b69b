/*
 * Turns a video blob into a JPEG of its first frame, using the browser's own decoder and canvas.
 * The blob is reached through an object URL that lives only as long as the call.
 */
import type { VideoFrames } from './types';

/** A video that shows no frame in this time is taken as undecodable. */
const frameTimeoutMs = 10_000;

/**
 * Whichever comes first of data, error and timeout settles the promise; later ones have no effect.
 */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No frame in time')), frameTimeoutMs);
    const done = (error?: Error) => {
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    video.addEventListener('loadeddata', () => done(), { once: true });
    video.addEventListener('error', () => done(new Error('The video cannot be decoded')), { once: true });
  });
}

/** A hidden `<video>` element decodes the first frame and a canvas encodes it (browser and WebView). */
export function createWebVideoFrames(document: Document): VideoFrames {
  return {
    async firstFrameJpeg(blob, { maxWidth, quality }) {
      const url = URL.createObjectURL(blob);
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      try {
        // The listeners are in place before the address starts the loading.
        const ready = firstFrame(video);
        video.src = url;
        await ready;
        // Never scaled up: 1920x1080 with a maxWidth of 320 gives 320x180, while a video 200 wide
        // stays 200.
        const width = Math.min(maxWidth, video.videoWidth);
        if (width === 0) throw new Error('The video has no picture');
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        const jpeg = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality),
        );
        if (!jpeg) throw new Error('No JPEG of the frame');
        return new Uint8Array(await jpeg.arrayBuffer());
      } finally {
        // Runs on failure too: dropping the source and loading again makes the element let go of
        // the media.
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(url);
      }
    },
  } satisfies VideoFrames;
}
