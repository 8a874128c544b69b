/**
 * Wraps one audio element at a time and publishes its state as an immutable snapshot that a view
 * can subscribe to. `load` creates the element and wires its events; these, like the control
 * methods, go through `update`, which swaps the snapshot and then calls the listeners. Times are
 * whole milliseconds when read from the element, which itself counts in seconds. A source without
 * a finite duration is first probed by a far seek, and position events are held back until that
 * ends.
 */
export type VoicePlaybackSnapshot = Readonly<{
  playing: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 while unknown. */
  duration: number;
  rate: number;
  /** A source is set: the controls can be used. */
  loaded: boolean;
}>;

const idle: VoicePlaybackSnapshot = { playing: false, position: 0, duration: 0, rate: 1, loaded: false };

/** One voice message's audio element and what the player draws of it. */
export class VoicePlayback {
  private snap = idle;
  private readonly listeners = new Set<() => void>();
  private audio: HTMLAudioElement | null = null;
  private probingDuration = false;

  constructor(private readonly createAudio: () => HTMLAudioElement = () => new Audio()) {}

  load(source: string): void {
    // A previous element is stopped and detached first, so two sources are not held at once.
    this.unload();
    const audio = this.createAudio();
    audio.preload = 'metadata';
    audio.playbackRate = this.snap.rate;
    audio.addEventListener('loadedmetadata', this.onMetadata);
    audio.addEventListener('durationchange', this.onDuration);
    audio.addEventListener('timeupdate', this.onTime);
    audio.addEventListener('play', () => this.update({ playing: true }));
    audio.addEventListener('pause', () => this.update({ playing: false }));
    audio.addEventListener('ended', () => {
      audio.currentTime = 0;
      this.update({ playing: false, position: 0 });
    });
    // A browser delivers the media events in later tasks, so `this.audio` is set by the time the
    // handlers compare against it.
    audio.src = source;
    this.audio = audio;
    this.update({ loaded: true });
  }

  /** Stops and lets go of the source; the speed chosen stays. */
  unload(): void {
    const audio = this.audio;
    if (!audio) return;
    // Cleared first: `onDuration` and `onTime` then drop late events of the old element.
    this.audio = null;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.update({ ...idle, rate: this.snap.rate });
  }

  /**
   * An arrow field, like `getSnapshot`, so it can be passed on without its object.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): VoicePlaybackSnapshot => this.snap;

  async toggle(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    if (this.snap.playing) return audio.pause();
    // A refused or interrupted start ends as "not playing" and does not reject for the caller.
    await audio.play().catch(() => this.update({ playing: false }));
  }

  seek(fraction: number): void {
    if (!this.audio || this.snap.duration === 0) return;
    // The fraction is clamped to 0..1: 0.25 of 8000 ms is 2000 ms, set on the element as 2 s.
    const position = Math.min(Math.max(fraction, 0), 1) * this.snap.duration;
    this.audio.currentTime = position / 1000;
    this.update({ position });
  }

  setRate(rate: number): void {
    if (this.audio) this.audio.playbackRate = rate;
    this.update({ rate });
  }

  // A recording made by a browser often carries no duration in its header: seeking far past the
  // end makes the element read the whole file and learn it.
  private onMetadata = (event: Event) => {
    const audio = event.target as HTMLAudioElement;
    if (Number.isFinite(audio.duration)) return this.onDuration(event);
    // Set before the seek, so the time events it causes do not move the drawn position.
    this.probingDuration = true;
    audio.currentTime = Number.MAX_SAFE_INTEGER;
  };

  private onDuration = (event: Event) => {
    const audio = event.target as HTMLAudioElement;
    // A duration that is still infinite leaves the probe running.
    if (audio !== this.audio || !Number.isFinite(audio.duration)) return;
    if (this.probingDuration) {
      this.probingDuration = false;
      audio.currentTime = 0;
    }
    this.update({ duration: Math.round(audio.duration * 1000) });
  };

  private onTime = (event: Event) => {
    const audio = event.target as HTMLAudioElement;
    if (audio !== this.audio || this.probingDuration) return;
    this.update({ position: Math.round(audio.currentTime * 1000) });
  };

  private update(patch: Partial<VoicePlaybackSnapshot>): void {
    // A new object for each change, so a comparison by identity notices it.
    this.snap = { ...this.snap, ...patch };
    // Goes over a copy, so a listener may unsubscribe itself or others during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
