// The page of bench/photoPreparation.ts and e2e/imageWorker.e2e.ts: prepares a 12-megapixel
// photo on the image worker, or with the browser's own decode and encode on the page's thread,
// and reports the time, the size and the longest task the page's thread ran meanwhile.
import {
  compressPhotoForUpload,
  prepareScannedPage,
} from '../../src/features/quiz/generated/photoPreparation';
import { WebImageWorker } from '../../src/platform/imageWorker/web';
import { photographedExercise } from '../support/photographedExercise';

const worker = new WebImageWorker();
let photo = new Uint8Array();
let longestTask = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
}).observe({ type: 'longtask' });

async function makePhoto(): Promise<number> {
  photo = await photographedExercise();
  return photo.length;
}

/** The browser's own path at the same width and quality, on the page's thread. */
async function browserOwn(quality: number): Promise<Uint8Array> {
  const image = await createImageBitmap(new Blob([photo]));
  const width = Math.min(image.width, 1568);
  const height = Math.round((image.height * width) / image.width);
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
  image.close();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
}

const runs = {
  compress: () => compressPhotoForUpload(worker, photo),
  scan: () => prepareScannedPage(worker, photo),
  browserCompress: () => browserOwn(0.6),
  browserScan: () => browserOwn(0.72),
};

async function run(kind: keyof typeof runs): Promise<{ ms: number; bytes: number; longestTask: number }> {
  longestTask = 0;
  const start = performance.now();
  const output = await runs[kind]();
  const ms = performance.now() - start;
  // Long tasks are reported after they end: give the observer its turn.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { ms, bytes: output.length, longestTask };
}

/** For the browser test: a flat grey PNG through a recipe, read back as its size and middle pixel. */
async function probe(width: number, height: number, grey: number, kind: 'compress' | 'scan' | 'garbage') {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `rgb(${grey}, ${grey}, ${grey})`;
  context.fillRect(0, 0, width, height);
  const input =
    kind === 'garbage'
      ? new Uint8Array([1, 2, 3])
      : new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  const output = await (kind === 'scan' ? prepareScannedPage : compressPhotoForUpload)(worker, input);
  if (kind === 'garbage') return { same: output === input || output.join() === input.join() };
  const image = await createImageBitmap(new Blob([output as BlobPart]));
  const reader = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
  reader.drawImage(image, 0, 0);
  const [r, g, b] = reader.getImageData(image.width >> 1, image.height >> 1, 1, 1).data;
  return {
    width: image.width,
    height: image.height,
    pixel: [r, g, b],
    jpeg: output[0] === 0xff && output[1] === 0xd8,
  };
}

Object.assign(window, { bench: { makePhoto, run, probe } });
