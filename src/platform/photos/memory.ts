import type { CropArea, JpegOptions, PickedPhoto, Photos } from './types';

/** The gallery of tests: the next pick answers what the test queued (null: cancelled). */
export class MemoryPhotos implements Photos {
  readonly crops: { area: CropArea; options: JpegOptions }[] = [];
  released = 0;
  private next: string | null = null;

  /** The photo the next pick answers. */
  queuePick(url: string | null): void {
    this.next = url;
  }

  async pickFromGallery(): Promise<PickedPhoto | null> {
    const url = this.next;
    this.next = null;
    return url === null ? null : { url, release: () => void this.released++ };
  }

  open(bytes: Uint8Array): PickedPhoto {
    return { url: `memory:${bytes.length}`, release: () => void this.released++ };
  }

  async cropToJpeg(_photo: PickedPhoto, area: CropArea, options: JpegOptions): Promise<Uint8Array> {
    this.crops.push({ area, options });
    return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  }
}
