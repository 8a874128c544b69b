import type { Clock } from '../../../platform/clock/types';
import type { AtRestCipher } from '../../../data/atRest/atRestCipher';
import { blockSize } from '../../../data/atRest/counter';

/** Received bytes gathered for one encryption and one append: each has a fixed cost. */
export const writeBatchBytes = 1 << 20;
/** The longest bytes wait, so slow networks still show progress and keep what they received. */
export const writeBatchMs = 500;

function joined(parts: Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const all = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/**
 * Encrypts downloaded bytes and appends them to the partial file in batches. Before the end only
 * whole 16-byte blocks go out, so a cut download leaves a file that resumes without cutting.
 */
export class BatchedCipherWriter {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private lastWrite: number;

  constructor(
    private readonly cipher: AtRestCipher,
    private readonly append: (encrypted: Uint8Array) => Promise<void>,
    private readonly clock: Clock,
    /** False once the download was cancelled: nothing more is appended. */
    private readonly owns: () => boolean,
  ) {
    this.lastWrite = clock.now();
  }

  /** Takes received bytes and writes a batch when one is due; resolves to the plain bytes written. */
  add(bytes: Uint8Array): Promise<number> {
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    const due = this.pendingBytes >= writeBatchBytes || this.clock.now() - this.lastWrite >= writeBatchMs;
    return due ? this.write(false) : Promise.resolve(0);
  }

  /** Writes the bytes held: all of them at the end of the body, else whole blocks only. */
  async write(all: boolean): Promise<number> {
    this.lastWrite = this.clock.now();
    const length = all ? this.pendingBytes : this.pendingBytes - (this.pendingBytes % blockSize);
    if (length === 0) return 0;
    const held = joined(this.pending, this.pendingBytes);
    const rest = held.slice(length);
    this.pending = rest.length > 0 ? [rest] : [];
    this.pendingBytes = rest.length;
    const encrypted = await this.cipher.process(held.subarray(0, length));
    if (!this.owns()) return 0;
    await this.append(encrypted);
    return length;
  }
}
