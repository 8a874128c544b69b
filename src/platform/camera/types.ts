/** A picture as the pupil gave it: its encoded bytes and a file name with its extension. */
export interface CapturedImage {
  bytes: Uint8Array;
  name: string;
}

/** The capture screen's words, in the pupil's language. */
export interface CaptureLabels {
  capture: string;
  cancel: string;
  /** Ends a scan with the pages taken. */
  done: string;
  /** Adds pages of a scan from the gallery. */
  gallery: string;
}

export interface PictureLimits {
  /** Pictures are scaled down to at most this width. */
  maxWidth: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The filming screen's words, in the pupil's language. */
export interface VideoCaptureLabels {
  record: string;
  stop: string;
  cancel: string;
}

/** A film recorded on the device. */
export interface RecordedVideo {
  bytes: Uint8Array;
  /** With the extension of the container written, "mp4" or "webm". */
  name: string;
  mimeType: string;
}

/** The camera was refused or is out of reach. */
export class CameraAccessError extends Error {
  override readonly name = 'CameraAccessError';
}

/** The camera, the gallery and the document scanner. */
export interface Camera {
  /** One photo from the camera; null when the pupil leaves without one. */
  takePhoto(options: PictureLimits & { labels: CaptureLabels }): Promise<CapturedImage | null>;
  /** Several gallery images at once, in the order chosen; empty when the pupil leaves. */
  pickImages(options: PictureLimits): Promise<CapturedImage[]>;
  /**
   * The pages of a document, photographed one after the other or imported from the gallery, at
   * most `maxPages`; empty when cancelled. The camera permission is asked first.
   */
  scanPages(options: { maxPages: number; labels: CaptureLabels }): Promise<Uint8Array[]>;
  /** One film from the rear camera, at most `maxSeconds` long; null when the pupil leaves without. */
  recordVideo(options: { maxSeconds: number; labels: VideoCaptureLabels }): Promise<RecordedVideo | null>;
  /** Photos of a pick during which the system ended the app; empty where that cannot happen. */
  recoverLostPhotos(): Promise<CapturedImage[]>;
}
