/*
 * Simulates video playback without any media: calls change a state object and tell the listeners,
 * and a test moves time itself. Settings made beforehand, such as nextDuration, failNext() and
 * hangNext(), decide how the next open() turns out. The engine keeps the players it creates, so a
 * test can reach those made by the code under test.
 */
import {
  idlePlayback,
  VideoOpenError,
  type VideoOpenOptions,
  type VideoPlaybackState,
  type VideoPlayer,
  type VideoPlayerEngine,
} from './types';

/** A player driven by hand in tests: `report` moves time, `failNext` makes the next open fail. */
export class MemoryVideoPlayer implements VideoPlayer {
  state: VideoPlaybackState = idlePlayback;
  url: string | undefined;
  opened: string[] = [];
  preloaded: string[] = [];
  disposed = false;
  awake = 0;
  /** The duration that the next opened media reports. */
  nextDuration = 0;
  /**
   * Used up by the next open() that does not hang.
   */
  private failure: Error | undefined;
  private hang = false;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  failNext(error: Error = new VideoOpenError('unplayable')): void {
    this.failure = error;
  }

  /** The next open never resolves by itself (an address that does not answer). */
  hangNext(): void {
    this.hang = true;
  }

  async open(url: string, options: VideoOpenOptions): Promise<void> {
    this.opened.push(url);
    this.url = url;
    // The rate carries over from the media before; everything else starts from idle, and listeners
    // see this step before the open settles.
    this.set({ ...idlePlayback, rate: this.state.rate });
    // Looked at before the failure, so with both set this open hangs and the following one fails.
    if (this.hang) {
      this.hang = false;
      // Only an abort of the signal ends the wait, rejecting with the signal's reason.
      return new Promise((_resolve, reject) =>
        options.signal?.addEventListener('abort', () => reject(options.signal?.reason)),
      );
    }
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    const start = options.startAt ?? 0;
    // With a duration of 60, a start at 90 becomes 60. A duration of 0 means unknown, so 90 stays.
    const position = this.nextDuration > 0 ? Math.min(start, this.nextDuration) : start;
    this.set({ ...this.state, position, duration: this.nextDuration, playing: options.autoplay });
  }

  preload(url: string): void {
    this.preloaded.push(url);
  }

  async play(): Promise<void> {
    this.set({ ...this.state, playing: true, ended: false });
  }

  pause(): void {
    this.set({ ...this.state, playing: false });
  }

  playOrPause(): void {
    // After end() this sets playing again and clears ended, but the position stays at the
    // duration.
    this.set({ ...this.state, playing: !this.state.playing, ended: false });
  }

  /**
   * The position is taken as given, without limiting it to the duration.
   */
  seek(seconds: number): void {
    this.set({ ...this.state, position: seconds, ended: false });
  }

  setRate(rate: number): void {
    this.set({ ...this.state, rate });
  }

  /** The media plays to its end, as a `<video>` does: position at the duration, stopped. */
  end(): void {
    this.set({ ...this.state, position: this.state.duration, playing: false, ended: true });
  }

  /** The media reports its position (and, when given, its duration). */
  report(position: number, duration = this.state.duration): void {
    this.set({ ...this.state, position, duration });
  }

  attach(): () => void {
    return () => undefined;
  }

  async enterFullscreen(): Promise<void> {
    this.set({ ...this.state, fullscreen: true });
  }

  async exitFullscreen(): Promise<void> {
    this.set({ ...this.state, fullscreen: false });
  }

  /**
   * The count of holds is public, so a test can see whether they were given back.
   */
  keepAwake(): () => void {
    this.awake += 1;
    return () => void (this.awake -= 1);
  }

  dispose(): void {
    this.disposed = true;
    // Pausing also notifies the listeners, which already find disposed set.
    this.pause();
  }

  private set(state: VideoPlaybackState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export class MemoryVideoPlayerEngine implements VideoPlayerEngine {
  readonly players: MemoryVideoPlayer[] = [];

  create(): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer();
    this.players.push(player);
    return player;
  }
}
