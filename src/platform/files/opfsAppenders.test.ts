/*
 * Runs OpfsAppenders against an in-memory worker passed in through its constructor's factory. The
 * fake notes each operation the moment it is posted but acts and replies from a timer, so several
 * requests can be waiting at once. The tests cover message order, failures reported by the worker,
 * and starting again after a worker error.
 */
import { describe, expect, it } from 'vitest';
import type { AppendReply, AppendRequest } from './opfsAppendProtocol';
import { OpfsAppenders } from './opfsAppenders';

/** A stand-in for the append worker: answers later, in memory, or fails to start. */
class FakeWorker {
  onmessage: ((event: { data: AppendReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  readonly seen: string[] = [];
  terminated = false;
  readonly bytes: number[] = [];

  constructor(private readonly broken = false) {}

  postMessage(request: AppendRequest) {
    this.seen.push(request.op);
    setTimeout(() => {
      // The empty message also takes OpfsAppenders through its 'not started' fallback wording.
      if (this.broken) return this.onerror?.({ message: '', preventDefault: () => undefined });
      // A zero-length append is this fake's cue to act as a full disk; nothing is stored.
      if (request.op === 'append' && request.data.length === 0)
        return this.reply({ id: request.id, ok: false, name: 'QuotaExceededError', message: 'full' });
      if (request.op === 'append') this.bytes.push(...request.data);
      this.reply({ id: request.id, ok: true, appender: request.op === 'open' ? 1 : undefined });
    }, 1);
  }

  terminate() {
    this.terminated = true;
  }

  private reply(data: AppendReply) {
    this.onmessage?.({ data });
  }
}

const file = {} as FileSystemFileHandle;

describe('OpfsAppenders', () => {
  it('sends the operations in the order asked, and closes once', async () => {
    const worker = new FakeWorker();
    const appender = await new OpfsAppenders(() => worker as unknown as Worker).open(file);
    await Promise.all([
      appender.append(new Uint8Array([1])),
      appender.append(new Uint8Array([2, 3])),
      appender.flush(),
      appender.close(),
      appender.close(),
    ]);
    // Five calls follow the open but only four messages: the second close() shares the first one's
    // promise.
    expect(worker.seen).toEqual(['open', 'append', 'append', 'flush', 'close']);
    expect(worker.bytes).toEqual([1, 2, 3]);
  });

  it('passes on the failure the worker reports, by name, and goes on with later operations', async () => {
    const worker = new FakeWorker();
    const appender = await new OpfsAppenders(() => worker as unknown as Worker).open(file);
    await expect(appender.append(new Uint8Array(0))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await appender.append(new Uint8Array([4]));
    expect(worker.bytes).toEqual([4]);
  });

  it('fails what waits on a worker that cannot start, and starts a new one next time', async () => {
    // Each start shifts one worker off this list, so the list ends empty only if the failed worker
    // was replaced.
    const workers = [new FakeWorker(true), new FakeWorker()];
    const appenders = new OpfsAppenders(() => workers.shift() as unknown as Worker);
    await expect(appenders.open(file)).rejects.toThrow('File worker failed');
    await expect(appenders.open(file)).resolves.toBeDefined();
    expect(workers).toEqual([]);
  });
});
