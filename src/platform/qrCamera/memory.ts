/*
 * Keeps the callback given to `start` as its one piece of state: `see` feeds it, and `stop` clears
 * it.
 */
import { CameraAccessError } from '../camera/types';
import type { QrCamera, QrCameraSession } from './types';

/** A camera whose codes the test shows it with `see`. */
export class MemoryQrCamera implements QrCamera {
  refused = false;
  private listener: ((texts: string[]) => void) | null = null;

  get filming(): boolean {
    return this.listener !== null;
  }

  async start(_video: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<QrCameraSession> {
    // A refusal rejects before the listener is stored, so `filming` does not turn true.
    if (this.refused) throw new CameraAccessError('Camera refused');
    this.listener = onCodes;
    return { stop: () => (this.listener = null) };
  }

  see(texts: string[]): void {
    // Codes shown before `start` or after `stop` are dropped.
    this.listener?.(texts);
  }
}
