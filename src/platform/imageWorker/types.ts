/** How an image is redrawn: bounded width, optional level change, JPEG out. */
export interface ImageRecipe {
  /** A wider image is scaled down to this width, its height in proportion (rounded); none is enlarged. */
  maxWidth: number;
  /** 'nearest' samples the nearest pixel; 'smooth' filters. */
  resampling: 'nearest' | 'smooth';
  /** The new value of each 8-bit level of red, green and blue (256 entries); alpha is untouched. */
  levels?: Uint8Array;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** Image work off the page's thread: the page sends bytes and gets bytes back. */
export interface ImageWorker {
  /** The image redrawn by the recipe as JPEG; the bytes as they came when they cannot be decoded. */
  reencode(bytes: Uint8Array, recipe: ImageRecipe): Promise<Uint8Array>;
}
