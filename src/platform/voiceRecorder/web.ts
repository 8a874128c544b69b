/*
 * Records the microphone into chunks held in memory and joins them into one byte array on stop.
 * One Running record ties together the recorder, the stream and the audio graph behind the level
 * meter; start() creates it, and stop() and cancel() give it to release(), which frees the
 * microphone.
 */
import type { VoiceRecorder, VoiceRecording } from './types';

// AAC in MP4 where the browser has an encoder for it (the ".m4a" the chat names its voices);
// otherwise Opus in WebM, which every Chromium writes.
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  audio: AudioContext;
  analyser: AnalyserNode;
}

/** MediaRecorder on the default microphone, raw (no gain control, echo or noise filtering). */
export function createWebVoiceRecorder(mediaDevices: MediaDevices | undefined): VoiceRecorder {
  let running: Running | null = null;

  const release = (run: Running) => {
    run.stream.getTracks().forEach((track) => track.stop());
    void run.audio.close().catch(() => undefined);
    // Cleared only when this run is still the current one, so a late release leaves a newer
    // recording alone.
    if (running === run) running = null;
  };

  return {
    async start() {
      if (running || !mediaDevices || typeof MediaRecorder === 'undefined') return false;
      let stream: MediaStream;
      try {
        stream = await mediaDevices.getUserMedia({
          audio: {
            autoGainControl: false,
            echoCancellation: false,
            noiseSuppression: false,
            channelCount: 2,
          },
        });
      } catch {
        return false;
      }
      // When no type is supported this is undefined, and the browser picks its own format.
      const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 64_000 });
      const audio = new AudioContext();
      const analyser = audio.createAnalyser();
      analyser.fftSize = 256;
      // The analyser is not connected to the output, so the speaker does not play the microphone
      // back.
      audio.createMediaStreamSource(stream).connect(analyser);
      const run: Running = { recorder, stream, chunks: [], audio, analyser };
      recorder.addEventListener('dataavailable', (event) => run.chunks.push(event.data));
      // Hands over a chunk about every 1000 ms.
      recorder.start(1000);
      running = run;
      return true;
    },

    stop() {
      const run = running;
      if (!run) return Promise.resolve(null);
      return new Promise<VoiceRecording | null>((resolve) => {
        // The recorder delivers its last data before its stop event, so the chunks are complete
        // here.
        run.recorder.addEventListener(
          'stop',
          () => {
            release(run);
            const type = run.recorder.mimeType;
            void new Blob(run.chunks, { type })
              .arrayBuffer()
              .then((buffer) => resolve({ bytes: new Uint8Array(buffer), mimeType: type }));
          },
          { once: true },
        );
        run.recorder.stop();
      });
    },

    cancel() {
      const run = running;
      if (!run) return;
      if (run.recorder.state !== 'inactive') run.recorder.stop();
      // Data that still arrives after the stop lands in a list that nobody reads.
      run.chunks = [];
      release(run);
    },

    level() {
      if (!running) return 0;
      const samples = new Uint8Array(running.analyser.fftSize);
      running.analyser.getByteTimeDomainData(samples);
      let peak = 0;
      // Silence lies at 128, so a sample of 192 or 64 gives 0.5 and a sample of 0 gives 1.
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128) / 128);
      return peak;
    },
  } satisfies VoiceRecorder;
}
