/*
 * Stands in for a microphone with a simple on and off flag, which start() sets, stop() and
 * cancel() clear, and level() reads.
 */
import type { VoiceRecorder, VoiceRecording } from './types';

/** A microphone for tests: `refuse` denies it; a stop gives `nextRecording`. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  refuse = false;
  recording = false;
  nextRecording: VoiceRecording = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'audio/mp4' };

  async start(): Promise<boolean> {
    // A second start during a recording is turned down, and the first goes on.
    if (this.refuse || this.recording) return false;
    this.recording = true;
    return true;
  }

  async stop(): Promise<VoiceRecording | null> {
    if (!this.recording) return null;
    this.recording = false;
    return this.nextRecording;
  }

  cancel(): void {
    this.recording = false;
  }

  level(): number {
    return this.recording ? 0.5 : 0;
  }
}
