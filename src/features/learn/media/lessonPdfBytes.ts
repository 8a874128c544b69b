import type { Clock } from '../../../platform/clock/types';
import type { HttpClient } from '../../../platform/http/types';
import { withTimeout } from '../../../data/errors/timeoutError';
import { MediaErrorMessage } from './mediaErrorMessage';
import type { SignedMediaLinks } from './signedMediaLinks';

export const pdfTimeoutMs = 30_000;
const cachedPdfCount = 3;

export interface LessonPdfBytesDeps {
  http: HttpClient;
  clock: Clock;
  links: Pick<SignedMediaLinks, 'signedLessonDocUrl'>;
}

/**
 * PDF bytes of lesson supports and quiz introductions, with a small in-memory cache shared by
 * both: three entries, the oldest insertion evicted first (a hit does not refresh it).
 */
export class LessonPdfBytes {
  private readonly cache = new Map<string, Uint8Array>();

  constructor(private readonly deps: LessonPdfBytesDeps) {}

  async loadLessonDocBytes(docId: string): Promise<Uint8Array> {
    const hit = this.cache.get(docId);
    if (hit) return hit;
    const url = await this.deps.links.signedLessonDocUrl(docId);
    const bytes = await this.get(url, 'Téléchargement du support échoué');
    this.remember(docId, bytes);
    return bytes;
  }

  async pdfBytesCached(key: string, url: string): Promise<Uint8Array> {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const bytes = await this.downloadPdfBytes(url);
    this.remember(key, bytes);
    return bytes;
  }

  /** The bytes kept under `key`, without any request. */
  cached(key: string): Uint8Array | undefined {
    return this.cache.get(key);
  }

  /** Forgets every document: the next user of the phone must not find them. */
  clear(): void {
    this.cache.clear();
  }

  downloadPdfBytes(url: string): Promise<Uint8Array> {
    return this.get(url, 'Téléchargement du PDF échoué');
  }

  private get(url: string, failure: string): Promise<Uint8Array> {
    return withTimeout(this.deps.clock, pdfTimeoutMs, async (signal) => {
      const response = await this.deps.http.fetch(url, { signal });
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        throw new MediaErrorMessage(`${failure} (HTTP ${response.status}).`);
      }
      return new Uint8Array(await response.arrayBuffer());
    });
  }

  private remember(key: string, bytes: Uint8Array): void {
    this.cache.delete(key);
    this.cache.set(key, bytes);
    while (this.cache.size > cachedPdfCount) this.cache.delete(this.cache.keys().next().value as string);
  }
}
