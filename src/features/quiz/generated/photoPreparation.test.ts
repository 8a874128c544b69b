/*
 * Checks the brightness curve for scanned pages, then the recipes that both photo modes hand to a
 * recording image worker.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageWorker } from '../../../platform/imageWorker/memory';
import { compressPhotoForUpload, enhancedLevel, prepareScannedPage } from './photoPreparation';

describe('photo preparation', () => {
  // Level 100 gives -28 × 1.14 + 146 = 114.08, cut to 114. Level 223 gives 254.3, and from 224 on
  // the result passes 255 and is clamped.
  it.each([
    [0, 0],
    [100, 114],
    [128, 146],
    [200, 228],
    [223, 254],
    [224, 255],
    [255, 255],
  ])('a scanned level %i becomes %i', (level, expected) => {
    expect(enhancedLevel(level)).toBe(expected);
  });

  it('asks the worker for the upload and the scan recipes', async () => {
    const worker = new MemoryImageWorker();
    const bytes = new Uint8Array([1, 2, 3]);
    // `toBe` compares identity: this worker hands back the same array, so no pixels are tested
    // here.
    expect(await compressPhotoForUpload(worker, bytes)).toBe(bytes);
    await prepareScannedPage(worker, bytes);
    const [upload, scan] = worker.recipes;
    expect(upload).toEqual({ maxWidth: 1568, resampling: 'nearest', quality: 0.6 });
    expect(scan).toMatchObject({ maxWidth: 1568, resampling: 'smooth', quality: 0.72 });
    expect([scan.levels?.[0], scan.levels?.[128], scan.levels?.[224]]).toEqual([0, 146, 255]);
  });
});
