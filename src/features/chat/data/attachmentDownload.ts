import { createAtRestCipher } from '../../../data/atRest/atRestCipher';
import { newRandomIv, type AtRestKeyHolder } from '../../../data/atRest/atRestKey';
import { TimeoutError } from '../../../data/errors/timeoutError';
import type { Clock, TimerHandle } from '../../../platform/clock/types';
import type { FileStore } from '../../../platform/files/types';
import type { HttpClient } from '../../../platform/http/types';
import type { SecureRandom } from '../../../platform/random/types';
import { AttachmentExpired, AttachmentLinkRefused, AttachmentTooLarge } from './attachmentErrors';

/** The largest attachment the chat carries, in and out. */
export const maxAttachmentBytes = 83_886_080;
/** How long the answer's headers, and then each piece of the body, may take. */
export const attachmentStallMs = 30_000;

export interface AttachmentDownloadDeps {
  http: HttpClient;
  clock: Clock;
  /** The backend's URL: attachments come only from its storage. */
  backendUrl: string;
  keyDeps: { secureRandom: SecureRandom };
}

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** Only the backend's own storage, over https (plain http only for a backend on this machine). */
export function checkAttachmentLink(url: string, backendUrl: string): URL {
  let link: URL;
  let backend: URL;
  try {
    link = new URL(url);
    backend = new URL(backendUrl);
  } catch {
    throw new AttachmentLinkRefused(`Not a link: ${url}`);
  }
  const secure = link.protocol === 'https:' || (link.protocol === 'http:' && isLoopback(link.hostname));
  if (!secure || link.origin !== backend.origin || !link.pathname.startsWith('/storage/v1/object/'))
    throw new AttachmentLinkRefused(`Attachments come only from the backend's storage, not ${link.origin}`);
  return link;
}

export interface EncryptedDownload {
  url: string;
  files: FileStore;
  partial: string;
  keyHolder: AtRestKeyHolder;
  onProgress: (fraction: number) => void;
}

/**
 * Fetches an attachment into `partial`, encrypted as it arrives (IV first). Fails with
 * `AttachmentExpired` on 400 or 404, `AttachmentTooLarge` above the cap, a `TimeoutError` when
 * the answer stalls; a failed download leaves no partial file.
 */
export async function downloadEncrypted(deps: AttachmentDownloadDeps, job: EncryptedDownload): Promise<void> {
  const link = checkAttachmentLink(job.url, deps.backendUrl);
  const controller = new AbortController();
  let timer: TimerHandle | undefined;
  const arm = () => {
    deps.clock.clearTimeout(timer);
    timer = deps.clock.setTimeout(
      () => controller.abort(new TimeoutError(`The attachment stalled for ${attachmentStallMs} ms`)),
      attachmentStallMs,
    );
  };
  const { files, partial } = job;
  let opened = false;
  try {
    arm();
    const response = await deps.http.fetch(link.href, { signal: controller.signal, redirect: 'error' });
    if (response.status === 400 || response.status === 404) throw new AttachmentExpired();
    if (response.status !== 200 || !response.body) throw new Error(`HTTP ${response.status}`);
    const expected = Number(response.headers.get('content-length') ?? 0) || 0;
    if (expected > maxAttachmentBytes) throw new AttachmentTooLarge(expected);
    const iv = newRandomIv(deps.keyDeps.secureRandom);
    const cipher = await createAtRestCipher(job.keyHolder, iv);
    await files.remove(partial);
    const out = await files.openAppender(partial);
    opened = true;
    try {
      await out.append(iv);
      const reader = response.body.getReader();
      let received = 0;
      for (;;) {
        arm();
        const { done, value } = await readOrAbort(reader, controller.signal);
        if (done) break;
        received += value.length;
        if (received > maxAttachmentBytes) throw new AttachmentTooLarge(received);
        await out.append(await cipher.process(value));
        if (expected > 0) job.onProgress(Math.min(received / expected, 1));
      }
    } finally {
      await out.close();
    }
  } catch (error) {
    if (opened) await files.remove(partial).catch(() => undefined);
    throw controller.signal.aborted && controller.signal.reason instanceof TimeoutError
      ? controller.signal.reason
      : error;
  } finally {
    deps.clock.clearTimeout(timer);
  }
}

/** A body read that gives up when the download is aborted (some runtimes leave the read hanging). */
function readOrAbort(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      void reader.cancel().catch(() => undefined);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    reader.read().then(
      (result) => {
        signal.removeEventListener('abort', onAbort);
        resolve(result);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
