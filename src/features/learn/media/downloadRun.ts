import type { Clock } from '../../../platform/clock/types';
import type { FileStore } from '../../../platform/files/types';
import type { HttpClient } from '../../../platform/http/types';
import type { SecureRandom } from '../../../platform/random/types';
import { isNetworkError } from '../../../data/errors/isNetworkError';
import { TimeoutError } from '../../../data/errors/timeoutError';
import { newRandomIv, type AtRestKeyHolder } from '../../../data/atRest/atRestKey';
import { ctrCipherAt } from '../../../data/atRest/atRestCipher';
import { BatchedCipherWriter } from './batchedCipherWriter';
import { contentLengthOf, parseContentRange } from './contentRange';
import { blockSize } from '../../../data/atRest/counter';
import {
  DownloadHttpError,
  DownloadIncomplete,
  DownloadInterrupted,
  DownloadRestartNeeded,
  DownloadServerError,
} from './downloadErrors';
import { DownloadStatus, type DownloadEntry } from './downloadEntry';
import { MediaErrorMessage } from './mediaErrorMessage';
import {
  downloadFraction,
  encFile,
  ivLength,
  partFile,
  partMetaFile,
  partTotalText,
  resumeOffset,
} from './mediaFiles';

export const headersTimeoutMs = 30_000;

/** What one download of one item needs from its store. */
export interface DownloadJob {
  id: string;
  url?: string;
  directory: string;
  files: FileStore;
  http: HttpClient;
  clock: Clock;
  secureRandom: SecureRandom;
  keyHolder: AtRestKeyHolder;
  /** Closing it (abort) is how the store cancels this download. */
  client: AbortController;
  /** True while this download's client is still the item's client. */
  owns(): boolean;
  resolveUrl(id: string): Promise<string>;
  readTotal(id: string): Promise<number>;
  deletePartialFiles(id: string): Promise<void>;
  /** A new entry for the item, or null to drop it. */
  publish(entry: DownloadEntry | null): void;
}

// Fetch and body reads fail with a TypeError when the connection breaks ("terminated" in Node,
// "network error" in Chromium).
const brokenTransfer = /terminated|network error|other side closed/i;

function isTransient(error: unknown): boolean {
  if (error instanceof DownloadServerError || error instanceof DownloadIncomplete) return true;
  return isNetworkError(error) || (error instanceof TypeError && brokenTransfer.test(error.message));
}

/** Sends the GET and waits at most 30 s for status and headers; the body has no time limit. */
async function requestHeaders(job: DownloadJob, url: string, from: number): Promise<Response> {
  const timer = job.clock.setTimeout(
    () => job.client.abort(new TimeoutError(`No answer headers within ${headersTimeoutMs} ms`)),
    headersTimeoutMs,
  );
  try {
    const headers: Record<string, string> = from > 0 ? { Range: `bytes=${from}-` } : {};
    return await job.http.fetch(url, { headers, signal: job.client.signal });
  } finally {
    job.clock.clearTimeout(timer);
  }
}

/**
 * Downloads one item into its partial file, encrypting as the bytes arrive, and renames it to
 * the complete copy at the end. Resumes an earlier partial file from its last whole block.
 */
export async function runDownload(job: DownloadJob): Promise<void> {
  const { id, files, directory } = job;
  const part = partFile(directory, id);
  let resumeAt = 0;
  let iv: Uint8Array | undefined;
  let total = 0;
  const partLength = await files.size(part);
  if (partLength !== null && partLength >= ivLength) {
    iv = await files.readRange(part, 0, ivLength);
    total = await job.readTotal(id);
    resumeAt = resumeOffset(partLength);
  }
  if (!job.owns()) return;
  job.publish({ status: DownloadStatus.downloading, progress: downloadFraction(resumeAt, total) });
  let reached = resumeAt;
  try {
    const url = job.url ?? (await job.resolveUrl(id));
    const response = await requestHeaders(job, url, iv ? resumeAt : 0);
    const length = contentLengthOf(response.headers);
    // The one answer that proves an empty content: a whole one saying its length is 0.
    const emptyContent = response.status === 200 && length === 0;
    let start: number;
    if (response.status === 206 && resumeAt >= 1 && iv) {
      const range = parseContentRange(response.headers.get('content-range'));
      // A part that does not begin where the copy ends would be written at the wrong place.
      if (range.start !== undefined && range.start !== resumeAt)
        throw new DownloadRestartNeeded('Range start moved');
      const size = range.total ?? (length !== null ? length + resumeAt : undefined);
      if (size !== undefined && total > 0 && size !== total) throw new DownloadRestartNeeded('Total changed');
      total = size ?? total;
      start = resumeAt;
    } else if (response.status === 200) {
      total = length ?? 0;
      iv = newRandomIv(job.secureRandom);
      start = 0;
    } else if (response.status === 416 && resumeAt >= 1) {
      // Asked from the end of a copy that is already whole (its size a multiple of 16).
      const size = parseContentRange(response.headers.get('content-range')).total;
      if (size === resumeAt && (total === 0 || total === size)) {
        // A tail past the last whole block is no part of the content.
        await files.truncate(part, ivLength + resumeAt);
        return await finish(job);
      }
      throw new DownloadRestartNeeded('Range not satisfiable');
    } else if (response.status >= 500) {
      throw new DownloadServerError(response.status);
    } else {
      // Includes a 416 to a request without Range, so a restart can never repeat itself.
      throw new DownloadHttpError(response.status);
    }
    if (!job.owns()) {
      await response.body?.cancel().catch(() => undefined);
      return;
    }
    if (!response.body) throw new DownloadIncomplete('Answer without body');
    await files.write(partMetaFile(directory, id), new TextEncoder().encode(partTotalText(total)));
    if (start === 0) await files.write(part, iv);
    await files.truncate(part, ivLength + start);
    const cipher = await ctrCipherAt(job.keyHolder, iv, start / blockSize);
    let written = start;
    reached = start;
    let lastPercent: number | undefined;
    const wrote = (bytes: number) => {
      written += bytes;
      reached = written;
      const percent = total >= 1 ? Math.floor((written * 100) / total) : 0;
      if (percent !== lastPercent) {
        lastPercent = percent;
        job.publish({ status: DownloadStatus.downloading, progress: downloadFraction(written, total) });
      }
    };
    // Held open for the whole body: reopening the file for each batch can cost a copy of it.
    const appender = await files.openAppender(part);
    try {
      const writer = new BatchedCipherWriter(cipher, (bytes) => appender.append(bytes), job.clock, job.owns);
      if (!(await readBodyInto(job, response.body, writer, wrote))) return;
      wrote(await writer.write(true));
      await appender.close();
    } finally {
      // Every other way out (a cut, a cancel) closes it too, keeping the whole blocks written; a
      // failure of this closing must not hide the first one.
      await appender.close().catch(() => undefined);
    }
    if (!job.owns()) return;
    // Without an announced size the end of the body proves nothing: resume to learn it.
    if ((total < 1 && !emptyContent) || written < total)
      throw new DownloadIncomplete(`Body ended at ${written} of ${total}`);
    await finish(job);
  } catch (error) {
    if (!job.owns()) return;
    if (error instanceof DownloadRestartNeeded) {
      await job.deletePartialFiles(id);
      job.publish(null);
      throw error;
    }
    if (isTransient(error)) {
      job.publish({ status: DownloadStatus.interrupted, progress: downloadFraction(reached, total) });
      throw new DownloadInterrupted();
    }
    if (error instanceof DownloadHttpError) {
      await job.deletePartialFiles(id);
      job.publish(null);
      throw new MediaErrorMessage(`Vidéo indisponible (HTTP ${error.status}).`);
    }
    if (resumeAt === 0) {
      await job.deletePartialFiles(id);
      job.publish(null);
    } else {
      job.publish({ status: DownloadStatus.interrupted, progress: downloadFraction(reached, total) });
    }
    throw error;
  }
}

/** Feeds the body to the writer until its end; false when the download was cancelled meanwhile. */
async function readBodyInto(
  job: DownloadJob,
  body: ReadableStream<Uint8Array>,
  writer: BatchedCipherWriter,
  wrote: (bytes: number) => void,
): Promise<boolean> {
  const reader = body.getReader();
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await reader.read();
    } catch (error) {
      // What arrived before the cut is good: its whole blocks stay for the resume.
      if (job.owns()) wrote(await writer.write(false).catch(() => 0));
      throw error;
    }
    if (!job.owns()) {
      await reader.cancel().catch(() => undefined);
      return false;
    }
    if (next.done) return true;
    const appended = await writer.add(next.value);
    if (!job.owns()) return false;
    wrote(appended);
  }
}

async function finish(job: DownloadJob): Promise<void> {
  const { files, directory, id } = job;
  if (!job.owns()) return;
  await files.rename(partFile(directory, id), encFile(directory, id));
  await files.remove(partMetaFile(directory, id)).catch(() => undefined);
  job.publish({ status: DownloadStatus.downloaded, progress: 1 });
}
