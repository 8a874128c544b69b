import type { Clock, TimerHandle } from '../../../../platform/clock/types';
import type { VoiceRecorder, VoiceRecording } from '../../../../platform/voiceRecorder/types';

export const longestVoiceSeconds = 300;
/** A finger slid this far left of where it pressed cancels the recording. */
export const cancelSlidePx = 110;
/** A finger slid this far up locks the recording: it goes on without the finger. */
export const lockSlidePx = 80;

export type VoiceRecordingStatus = 'idle' | 'starting' | 'recording' | 'locked' | 'sending';

export type VoiceRecordingSnapshot = Readonly<{
  status: VoiceRecordingStatus;
  seconds: number;
  level: number;
  /** How far left the finger slid, for the "slide to cancel" hint. */
  slide: number;
}>;

const idle: VoiceRecordingSnapshot = { status: 'idle', seconds: 0, level: 0, slide: 0 };
const levelMs = 100;

/**
 * One hold of the microphone: idle -> starting -> recording (finger down) -> locked (slid up)
 * -> sending -> idle; a cancel from any live state drops the recording. The recording is handed
 * to `onRecorded` exactly once, by the send, the release or the 300 s limit.
 */
export class VoiceRecordingSession {
  private snap = idle;
  private readonly listeners = new Set<() => void>();
  private ticker: TimerHandle | undefined;
  private meter: TimerHandle | undefined;
  private releasedWhileStarting = false;

  constructor(
    private readonly deps: {
      recorder: VoiceRecorder;
      clock: Clock;
      onRecorded: (recording: VoiceRecording) => Promise<void>;
      onTick?: () => void;
    },
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): VoiceRecordingSnapshot => this.snap;

  private status(): VoiceRecordingStatus {
    return this.snap.status;
  }

  private get live(): boolean {
    return this.snap.status === 'recording' || this.snap.status === 'locked';
  }

  async press(): Promise<void> {
    if (this.snap.status !== 'idle') return;
    this.releasedWhileStarting = false;
    this.update({ ...idle, status: 'starting' });
    const started = await this.deps.recorder.start();
    // A cancel may have come while the microphone opened.
    if (this.status() !== 'starting') {
      if (started) this.deps.recorder.cancel();
      return;
    }
    if (!started) return this.update(idle);
    this.update({ status: 'recording' });
    this.ticker = this.deps.clock.setInterval(() => this.tick(), 1000);
    this.meter = this.deps.clock.setInterval(
      () => this.update({ level: this.deps.recorder.level() }),
      levelMs,
    );
    this.deps.onTick?.();
    // A tap too short for the microphone to open sends nothing.
    if (this.releasedWhileStarting) this.cancel();
  }

  /** The finger moved by (dx, dy) from where it pressed. */
  move(dx: number, dy: number): void {
    if (this.snap.status !== 'recording') return;
    if (dx <= -cancelSlidePx) return this.cancel();
    if (dy <= -lockSlidePx) return this.update({ status: 'locked', slide: 0 });
    this.update({ slide: Math.min(0, dx) });
  }

  /** The finger left the screen: a held recording is sent, a locked one goes on. */
  async release(): Promise<void> {
    if (this.snap.status === 'starting') this.releasedWhileStarting = true;
    if (this.snap.status === 'recording') await this.send();
  }

  async send(): Promise<void> {
    if (!this.live) return;
    this.stopTimers();
    this.update({ status: 'sending', slide: 0 });
    try {
      const recording = await this.deps.recorder.stop();
      if (recording && recording.bytes.length > 0) await this.deps.onRecorded(recording);
    } finally {
      this.update(idle);
    }
  }

  cancel(): void {
    if (this.snap.status === 'idle' || this.snap.status === 'sending') return;
    this.stopTimers();
    if (this.snap.status !== 'starting') this.deps.recorder.cancel();
    this.update(idle);
  }

  /** The screen closes: nothing is sent. */
  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }

  private tick(): void {
    if (!this.live) return;
    const seconds = this.snap.seconds + 1;
    this.update({ seconds });
    this.deps.onTick?.();
    if (seconds >= longestVoiceSeconds) void this.send();
  }

  private stopTimers(): void {
    if (this.ticker !== undefined) this.deps.clock.clearInterval(this.ticker);
    if (this.meter !== undefined) this.deps.clock.clearInterval(this.meter);
    this.ticker = undefined;
    this.meter = undefined;
  }

  private update(patch: Partial<VoiceRecordingSnapshot>): void {
    this.snap = { ...this.snap, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
