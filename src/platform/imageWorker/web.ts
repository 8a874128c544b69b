import type { ReencodeReply, ReencodeRequest } from './protocol';
import type { ImageRecipe, ImageWorker } from './types';

interface Waiting {
  input: Uint8Array;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

function startReencodeWorker(): Worker {
  return new Worker(new URL('./reencodeWorker.ts', import.meta.url), { type: 'module' });
}

/** One worker, started on first use, takes the images one after the other. */
export class WebImageWorker implements ImageWorker {
  private worker?: Worker;
  private lastRequest = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly startWorker: () => Worker = startReencodeWorker) {}

  reencode(bytes: Uint8Array, recipe: ImageRecipe): Promise<Uint8Array> {
    const worker = this.running();
    const id = ++this.lastRequest;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { input: bytes, resolve, reject });
      // A copy travels, so the caller keeps its bytes.
      const request: ReencodeRequest = { id, bytes: bytes.slice(), recipe };
      worker.postMessage(request, [request.bytes.buffer]);
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = ({ data }: MessageEvent<ReencodeReply>) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (!waiting) return;
      if (data.ok) waiting.resolve(data.bytes ?? waiting.input);
      else waiting.reject(new Error(data.message));
    };
    // A worker that could not start answers nothing: fail what waits, start afresh next time.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      for (const waiting of this.waiting.values()) waiting.reject(new Error('Image worker failed'));
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}
