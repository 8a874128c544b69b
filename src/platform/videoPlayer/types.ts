/** What the app reads of one video player at a time; replaced as a whole on every change. */
export interface VideoPlaybackState {
  playing: boolean;
  /** Played to its end (and so no longer playing). */
  ended: boolean;
  /** Seconds, with fractions. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  rate: number;
  /** Waiting for data while it should be playing. */
  buffering: boolean;
  fullscreen: boolean;
}

export const idlePlayback: VideoPlaybackState = Object.freeze({
  playing: false,
  ended: false,
  position: 0,
  duration: 0,
  rate: 1,
  buffering: false,
  fullscreen: false,
});

/** The media could not be opened or played (a broken or unsupported file, a refused address). */
export class VideoOpenError extends Error {
  override readonly name = 'VideoOpenError';
}

export interface VideoOpenOptions {
  autoplay: boolean;
  startAt?: number;
  signal?: AbortSignal;
}

/**
 * One platform video player. Its picture is drawn into whichever host element it is attached to;
 * moving it between hosts does not interrupt playback.
 */
export interface VideoPlayer {
  readonly state: VideoPlaybackState;
  /** Called after every change of `state` (position reports included). */
  subscribe(listener: () => void): () => void;
  /**
   * Opens the address and resolves once its metadata is known; rejects with `VideoOpenError`.
   * `startAt` (seconds) is where the media starts, at its end when it is shorter.
   */
  open(url: string, options: VideoOpenOptions): Promise<void>;
  /**
   * Starts fetching the media at `url` without playing it, while the place to start is not yet
   * known: the next `open` of the same address goes on from the bytes already in.
   */
  preload(url: string): void;
  play(): Promise<void>;
  pause(): void;
  playOrPause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  /** Shows the picture in `host` until the returned detach runs. */
  attach(host: HTMLElement): () => void;
  /** Full screen of `host`, in landscape where the device can turn. */
  enterFullscreen(host: HTMLElement): Promise<void>;
  exitFullscreen(): Promise<void>;
  /** Keeps the screen on while held; release by calling the returned function. */
  keepAwake(): () => void;
  dispose(): void;
}

export interface VideoPlayerEngine {
  create(): VideoPlayer;
}
