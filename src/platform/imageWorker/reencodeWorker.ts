// The worker that decodes, scales, changes levels and encodes images for the page.
import type { ReencodeReply, ReencodeRequest } from './protocol';
import type { ImageRecipe } from './types';

/**
 * Null marks bytes that cannot be decoded, which still makes an ok reply; errors thrown later on
 * become a failed one.
 */
async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
}

async function reencode(bytes: Uint8Array, recipe: ImageRecipe): Promise<Uint8Array | null> {
  const image = await decode(bytes);
  if (!image) return null;
  const width = Math.min(image.width, recipe.maxWidth);
  // At maxWidth 1600, an image of 4000 × 3000 becomes 1600 × 1200. One of 4000 × 1 would round to
  // height 0, so the minimum of 1 keeps the canvas drawable.
  const height =
    image.width > recipe.maxWidth
      ? Math.max(1, Math.round((image.height * width) / image.width))
      : image.height;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context in the image worker');
  // Smoothing applies at drawing time, so it has to be set before drawImage.
  context.imageSmoothingEnabled = recipe.resampling === 'smooth';
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  image.close();
  const { levels } = recipe;
  if (levels) {
    const pixels = context.getImageData(0, 0, width, height);
    const data = pixels.data;
    // Each pixel takes four bytes, red, green, blue and alpha; the step of 4 passes over alpha at
    // i + 3.
    for (let i = 0; i < data.length; i += 4) {
      data[i] = levels[data[i]];
      data[i + 1] = levels[data[i + 1]];
      data[i + 2] = levels[data[i + 2]];
    }
    context.putImageData(pixels, 0, 0);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: recipe.quality });
  return new Uint8Array(await blob.arrayBuffer());
}

self.onmessage = async ({ data }: MessageEvent<ReencodeRequest>) => {
  let reply: ReencodeReply;
  try {
    reply = { id: data.id, ok: true, bytes: await reencode(data.bytes, data.recipe) };
  } catch (error) {
    reply = { id: data.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  // Transferring moves the buffer to the page without copying; a failure or null bytes leave
  // nothing to transfer.
  const transfer = reply.ok && reply.bytes ? [reply.bytes.buffer] : [];
  (self as unknown as Worker).postMessage(reply, transfer as Transferable[]);
};
