/** A finished recording, held in memory until the outbox seals it. */
export interface VoiceRecording {
  bytes: Uint8Array;
  /** The container and codec the recorder wrote, e.g. "audio/webm;codecs=opus". */
  mimeType: string;
}

/** The microphone, recording one voice message at a time. */
export interface VoiceRecorder {
  /** Asks for the microphone; false when refused or absent. */
  start(): Promise<boolean>;
  /** Ends the recording and gives it; null when none runs. */
  stop(): Promise<VoiceRecording | null>;
  /** Ends the recording and drops it. */
  cancel(): void;
  /** The input level now, 0 to 1. */
  level(): number;
}
