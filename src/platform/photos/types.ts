/** A photo picked on this device, shown by its local address until `release`. */
export interface PickedPhoto {
  readonly url: string;
  release(): void;
}

/** A rectangle of a photo, in the photo's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface JpegOptions {
  /** The longest side of the result, in pixels. */
  maxSide: number;
  /** 0 to 1. */
  quality: number;
}

/** The gallery and the image codec (decode, crop, resize, JPEG encode). */
export interface Photos {
  /** One image of the gallery, scaled down to at most `maxWidth` pixels wide; null when cancelled. */
  pickFromGallery(options: { maxWidth: number }): Promise<PickedPhoto | null>;
  cropToJpeg(photo: PickedPhoto, area: CropArea, options: JpegOptions): Promise<Uint8Array>;
  /** Encoded image bytes shown by a local address until released. */
  open(bytes: Uint8Array): PickedPhoto;
}
