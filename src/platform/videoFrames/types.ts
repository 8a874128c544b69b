export interface VideoFrameOptions {
  /** The picture is scaled down to at most this width, the height in proportion. */
  maxWidth: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** Draws pictures out of videos (the thumbnails of chat videos). */
export interface VideoFrames {
  /** The first frame of the video as a JPEG; fails when the video cannot be decoded here. */
  firstFrameJpeg(video: Blob, options: VideoFrameOptions): Promise<Uint8Array>;
}
