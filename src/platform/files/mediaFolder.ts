import type { FileStore } from './types';

/** The empty file that keeps a folder of media out of gallery scans. */
export const noMediaMarker = '.nomedia';

/**
 * A folder of private media, made on first use with its ".nomedia" marker. The answer is kept;
 * a failure is not, so the next call tries again.
 */
export function mediaFolder(files: FileStore, dir: string): () => Promise<string> {
  let ready: Promise<string> | null = null;
  const make = async () => {
    const marker = `${dir}/${noMediaMarker}`;
    if (!(await files.exists(marker))) await files.write(marker, new Uint8Array());
    return dir;
  };
  return () =>
    (ready ??= make().catch((error: unknown) => {
      ready = null;
      throw error;
    }));
}
