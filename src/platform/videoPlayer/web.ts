import {
  idlePlayback,
  VideoOpenError,
  type VideoPlaybackState,
  type VideoPlayer,
  type VideoOpenOptions,
  type VideoPlayerEngine,
} from './types';

type Orientation = 'landscape' | 'portrait-primary';

interface WebVideoDeps {
  document: Document;
  /** Turns the screen for full screen and back; refusals (desktop browsers) are ignored. */
  lockOrientation(orientation: Orientation): Promise<void>;
  wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
}

/** `HTMLMediaElement.HAVE_METADATA`: the duration and size are known. */
const haveMetadata = 1;

const mediaErrors: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};

/**
 * A `<video>` element. While no view shows it, it waits in a hidden holder that stays in the
 * document, because an element taken out of the document stops playing.
 */
class WebVideoPlayer implements VideoPlayer {
  state: VideoPlaybackState = idlePlayback;
  private readonly video: HTMLVideoElement;
  private readonly holder: HTMLElement;
  private readonly listeners = new Set<() => void>();
  private readonly stopWatching: () => void;
  private awake = 0;
  private wakeLock?: Promise<{ release(): Promise<void> } | undefined>;
  /** The address that `preload` started and no `open` has taken up yet. */
  private preloadedUrl: string | undefined;

  constructor(private readonly deps: WebVideoDeps) {
    const { document } = deps;
    this.holder = document.createElement('div');
    this.holder.setAttribute('aria-hidden', 'true');
    this.holder.style.cssText =
      'position:fixed;left:-2px;top:-2px;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none';
    document.body.append(this.holder);
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
    this.holder.append(this.video);
    const refresh = () => this.refresh();
    const events = [
      'timeupdate',
      'durationchange',
      'loadedmetadata',
      'play',
      'pause',
      'ended',
      'ratechange',
      'waiting',
      'playing',
      'seeked',
      'emptied',
    ];
    for (const name of events) this.video.addEventListener(name, refresh);
    // Leaving full screen by the system's own gesture turns the screen back too.
    const fullscreenChanged = () => {
      if (document.fullscreenElement === null)
        this.deps.lockOrientation('portrait-primary').catch(() => undefined);
      this.refresh();
    };
    document.addEventListener('fullscreenchange', fullscreenChanged);
    this.stopWatching = () => {
      for (const name of events) this.video.removeEventListener(name, refresh);
      document.removeEventListener('fullscreenchange', fullscreenChanged);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string, options: VideoOpenOptions): Promise<void> {
    const video = this.video;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
        options.signal?.removeEventListener('abort', aborted);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        const code = video.error?.code ?? 0;
        reject(new VideoOpenError(`Media error ${mediaErrors[code] ?? code}`));
      };
      const aborted = () => {
        done();
        reject(options.signal?.reason);
      };
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      options.signal?.addEventListener('abort', aborted);
      // Only the media preloaded for this open goes on; any other open loads afresh.
      const preloaded = this.preloadedUrl === url && video.error === null;
      this.preloadedUrl = undefined;
      // Setting the address starts its loading: a load() after it would start it again.
      if (!preloaded) video.src = url;
      // Before the metadata, a position is where the media will start: no second seek after.
      if (options.startAt) video.currentTime = options.startAt;
      // Asked at once, as a bare element would be: the browser starts decoding while the
      // metadata is still on its way.
      if (options.autoplay) video.play().catch(() => undefined);
      // A preloaded media may have its metadata in already: no event will say so again.
      if (video.readyState >= haveMetadata) loaded();
    });
  }

  preload(url: string): void {
    this.video.src = url;
    this.preloadedUrl = url;
  }

  play(): Promise<void> {
    return this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  playOrPause(): void {
    if (this.video.paused) this.video.play().catch(() => undefined);
    else this.video.pause();
  }

  seek(seconds: number): void {
    this.video.currentTime = seconds;
    this.refresh();
  }

  setRate(rate: number): void {
    this.video.playbackRate = rate;
  }

  attach(host: HTMLElement): () => void {
    host.append(this.video);
    return () => {
      if (this.video.parentElement === host) this.holder.append(this.video);
    };
  }

  async enterFullscreen(host: HTMLElement): Promise<void> {
    await host.requestFullscreen({ navigationUI: 'hide' });
    await this.deps.lockOrientation('landscape').catch(() => undefined);
  }

  async exitFullscreen(): Promise<void> {
    if (this.deps.document.fullscreenElement) await this.deps.document.exitFullscreen();
  }

  keepAwake(): () => void {
    this.awake += 1;
    if (this.awake === 1) this.wakeLock = this.deps.wakeLock?.request('screen').catch(() => undefined);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.awake -= 1;
      if (this.awake > 0) return;
      const lock = this.wakeLock;
      this.wakeLock = undefined;
      void lock?.then((held) => held?.release()).catch(() => undefined);
    };
  }

  dispose(): void {
    this.stopWatching();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.holder.remove();
  }

  private refresh(): void {
    const video = this.video;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    const fullscreen = this.deps.document.fullscreenElement !== null;
    this.state = Object.freeze({
      playing: !video.paused && !video.ended,
      ended: video.ended,
      position: video.currentTime,
      duration,
      rate: video.playbackRate,
      buffering: !video.paused && video.readyState < 3,
      fullscreen,
    });
    for (const listener of [...this.listeners]) listener();
  }
}

export function createWebVideoPlayerEngine(deps: WebVideoDeps): VideoPlayerEngine {
  return { create: () => new WebVideoPlayer(deps) };
}
