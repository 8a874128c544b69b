export interface QrCameraSession {
  /** Stops the camera and the reading; later calls do nothing. */
  stop(): void;
}

/** The back camera read for QR codes. */
export interface QrCamera {
  /**
   * Films into `video` and calls `onCodes` with the texts of the codes seen on each frame that
   * holds any. Fails with `CameraAccessError` when the camera is refused or missing.
   */
  start(video: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<QrCameraSession>;
}
