/*
 * Stands in for the device camera: a test sets the fields, and every method passes its field
 * through `answer`. A set `failure` rejects all calls until it is cleared.
 */
import type { Camera, CapturedImage, RecordedVideo } from './types';

/** The camera of tests: each call answers what the test queued (or fails with its error). */
export class MemoryCamera implements Camera {
  photo: CapturedImage | null = null;
  gallery: CapturedImage[] = [];
  pages: Uint8Array[] = [];
  lost: CapturedImage[] = [];
  video: RecordedVideo | null = null;
  failure: Error | null = null;

  private answer<T>(value: T): Promise<T> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
  }

  takePhoto(): Promise<CapturedImage | null> {
    return this.answer(this.photo);
  }

  pickImages(): Promise<CapturedImage[]> {
    return this.answer(this.gallery);
  }

  scanPages(): Promise<Uint8Array[]> {
    return this.answer(this.pages);
  }

  recordVideo(): Promise<RecordedVideo | null> {
    return this.answer(this.video);
  }

  /**
   * Hands out the same array on each call, whereas the Capacitor camera empties its list when
   * read.
   */
  recoverLostPhotos(): Promise<CapturedImage[]> {
    return this.answer(this.lost);
  }
}
