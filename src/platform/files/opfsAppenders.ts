import type { AppendOperation, AppendReply } from './opfsAppendProtocol';
import type { FileAppender } from './types';

interface Waiting {
  resolve(appender: number | undefined): void;
  reject(error: Error): void;
}

function startAppendWorker(): Worker {
  return new Worker(new URL('./opfsAppendWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * Appenders of Origin Private File System files, written in place by one worker that starts on
 * the first open: a download of hundreds of MB then costs its own bytes, not a copy per batch.
 */
export class OpfsAppenders {
  private worker?: Worker;
  private lastRequest = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly startWorker: () => Worker = startAppendWorker) {}

  /** Holds the file until close(): meanwhile it can be read, but not written, moved or removed. */
  async open(file: FileSystemFileHandle): Promise<FileAppender> {
    const appender = (await this.ask({ op: 'open', file })) as number;
    // The worker takes messages in order and handles all but 'open' at once, so operations on
    // one file run in the order asked even when the caller does not wait for each.
    const send = async (operation: AppendOperation) => void (await this.ask(operation));
    let closing: Promise<void> | undefined;
    return {
      append: (data) => send({ op: 'append', appender, data }),
      flush: () => send({ op: 'flush', appender }),
      close: () => (closing ??= send({ op: 'close', appender })),
    };
  }

  private ask(operation: AppendOperation): Promise<number | undefined> {
    const worker = this.running();
    const id = ++this.lastRequest;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...operation, id });
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = ({ data }: MessageEvent<AppendReply>) => {
      const waiting = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (data.ok) waiting?.resolve(data.appender);
      else waiting?.reject(new DOMException(data.message, data.name));
    };
    // A worker that could not start answers nothing: fail what waits, start afresh next time.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      const failure = new Error(`File worker failed: ${event.message || 'not started'}`);
      for (const waiting of this.waiting.values()) waiting.reject(failure);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}
