// Reads documents in a process of its own, so that no document can stall, grow or end the server:
// each read has a time budget and a memory cap, and the process is replaced after a failure or a
// job that left it large.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setPriority } from 'node:os';
import { fileURLToPath } from 'node:url';
import { DocumentRefused, type DocumentBounds } from './documentText';
import type { ReadAnswer, ReadJob } from './documentReaderProcess';

export interface DocumentReaderLimits extends DocumentBounds {
  /** The longest one document may take once its turn comes. */
  timeBudgetMs: number;
  /** The reader's resident memory past which its document is refused and the process replaced. */
  memoryCapMb: number;
  /** Documents in the reader (the one read and those waiting) past which new ones are refused at once. */
  maxWaiting: number;
}

const processFile = fileURLToPath(new URL('./documentReaderProcess.ts', import.meta.url));
const repositoryRoot = fileURLToPath(new URL('../../..', import.meta.url));
const memoryCheckMs = 100;
/** How long a new reader process may take to start (a busy machine starts it slowly). */
const startTimeoutMs = 60_000;

/** Resident memory of a process in MB, from Linux's /proc; 0 where it cannot be read. */
function residentMb(pid: number | undefined): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

interface ReaderProcess {
  child: ChildProcess;
  /** Settles once the process has loaded what it reads with; false when it did not start. */
  ready: Promise<boolean>;
}

export class DocumentReader {
  private reader: ReaderProcess | null = null;
  private turn: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  constructor(private readonly limits: DocumentReaderLimits) {}

  /** The document's text; a DocumentRefused error when it is refused, unreadable or the reader is busy. */
  async read(kind: ReadJob['kind'], bytes: Uint8Array): Promise<string> {
    if (this.waiting >= this.limits.maxWaiting) throw new DocumentRefused('busy');
    this.waiting++;
    const answer = this.turn.then(() => this.run({ kind, bytes, bounds: this.limits }));
    this.turn = answer.finally(() => this.waiting--);
    const settled = await answer;
    if ('text' in settled) return settled.text;
    throw new DocumentRefused('refused' in settled ? settled.refused : 'unreadable');
  }

  async stop(): Promise<void> {
    this.recycle();
  }

  private spawn(): ReaderProcess {
    const child = fork(processFile, [], {
      cwd: repositoryRoot,
      // Its JavaScript heap stops short of the cap; OCR's memory lies outside it, hence the watch.
      execArgv: ['--import', 'tsx', `--max-old-space-size=${Math.max(128, this.limits.memoryCapMb / 2)}`],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // Its end is noticed by the job it was running; nothing else waits on it.
    child.on('error', () => undefined);
    // Reading is background work: on a busy machine the requests of the server go first.
    try {
      setPriority(child.pid!, 10);
    } catch {
      // Not allowed here: it runs at the server's own priority.
    }
    let timer: NodeJS.Timeout | undefined;
    const ready = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), startTimeoutMs);
      child.once('message', () => resolve(true));
      child.once('exit', () => resolve(false));
    }).finally(() => clearTimeout(timer));
    return { child, ready };
  }

  /** Ends the reader process; the next document starts a fresh one. */
  private recycle(child = this.reader?.child) {
    if (child && child === this.reader?.child) this.reader = null;
    child?.kill('SIGKILL');
  }

  private async run(job: ReadJob): Promise<ReadAnswer> {
    const { child, ready } = (this.reader ??= this.spawn());
    if (!(await ready)) {
      this.recycle(child);
      return { failed: true };
    }
    return new Promise((resolve) => {
      const finish = (answer: ReadAnswer, recycle: boolean) => {
        clearTimeout(budget);
        clearInterval(memory);
        child.off('message', onMessage);
        child.off('exit', onExit);
        if (recycle || residentMb(child.pid) > this.limits.memoryCapMb / 2) this.recycle(child);
        resolve(answer);
      };
      const onMessage = (answer: ReadAnswer) => finish(answer, 'failed' in answer);
      const onExit = () => finish({ failed: true }, true);
      const budget = setTimeout(() => finish({ failed: true }, true), this.limits.timeBudgetMs);
      const memory = setInterval(() => {
        if (residentMb(child.pid) > this.limits.memoryCapMb) finish({ failed: true }, true);
      }, memoryCheckMs);
      child.on('message', onMessage);
      child.once('exit', onExit);
      child.send(job, (error) => {
        if (error) finish({ failed: true }, true);
      });
    });
  }
}
