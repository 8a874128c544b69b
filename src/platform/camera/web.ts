/*
 * Builds a Camera that works in a browser page. Photos and page scans share one helper that tries
 * the capture view first, while picking images goes straight to the chooser. Photos and picked
 * images are then narrowed through the image worker; scanned pages come back as their unchanged
 * bytes.
 */
import type { ImageWorker } from '../imageWorker/types';
import { chooseImageFiles } from '../photos/chooseImageFiles';
import { captureShots, NoCameraHere, type CaptureViewDeps } from './captureView';
import { narrowedImage } from './narrowedImage';
import { recordVideo } from './videoCapture';
import type { Camera } from './types';

/** The camera through `getUserMedia`; where the browser has none, its file chooser. */
export function createWebCamera(deps: CaptureViewDeps & { imageWorker: ImageWorker }): Camera {
  const { document, imageWorker } = deps;
  const shotsOrFiles = async (labels: Parameters<typeof captureShots>[1]) => {
    try {
      // The `await` matters: without it a rejection would skip the `catch` and the chooser would
      // not open.
      return await captureShots(deps, labels);
    } catch (error) {
      if (!(error instanceof NoCameraHere)) throw error;
      return chooseImageFiles(document, { multiple: labels.maxShots > 1, capture: true });
    }
  };
  const nameOf = (blob: Blob) => (blob instanceof File ? blob.name : `photo_${Date.now()}.jpg`);
  return {
    async takePhoto({ labels, ...limits }) {
      const [shot] = await shotsOrFiles({ labels, maxShots: 1 });
      return shot ? narrowedImage(imageWorker, shot, nameOf(shot), limits) : null;
    },
    async pickImages(limits) {
      const files = await chooseImageFiles(document, { multiple: true });
      const images = [];
      // One after another, so the results keep the order of the files.
      for (const file of files) images.push(await narrowedImage(imageWorker, file, file.name, limits));
      return images;
    },
    async scanPages({ maxPages, labels }) {
      const shots = await shotsOrFiles({ labels, maxShots: maxPages });
      // The chooser sets no upper limit: with `maxPages` 3 and five files picked, the first three
      // are kept.
      return Promise.all(
        shots.slice(0, maxPages).map(async (shot) => new Uint8Array(await shot.arrayBuffer())),
      );
    },
    recordVideo: (options) => recordVideo(deps, options),
    recoverLostPhotos: async () => [],
  } satisfies Camera;
}
