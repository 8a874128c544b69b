import type { Clock, TimerHandle } from '../../../platform/clock/types';
import type { FileStore } from '../../../platform/files/types';
import type { HttpClient } from '../../../platform/http/types';
import type { MediaServerHost } from '../../../platform/mediaServer/types';
import type { RandomSource, SecureRandom } from '../../../platform/random/types';
import type { AtRestKeyHolder } from '../../../data/atRest/atRestKey';
import { DownloadRestartNeeded } from './downloadErrors';
import {
  correctionPrefix,
  DownloadStatus,
  entryOf,
  type DownloadEntry,
  type DownloadState,
} from './downloadEntry';
import { runDownload } from './downloadRun';
import { LocalMediaServer } from './localMediaServer';
import {
  downloadFraction,
  encFile,
  isSafeItemId,
  ivLength,
  parsePartTotal,
  partFile,
  partMetaFile,
  storeFileKind,
  videosDirectory,
} from './mediaFiles';
import type { SignedMediaLinks } from './signedMediaLinks';
import { mediaFolder } from '../../../platform/files/mediaFolder';

export const startupResumeDelayMs = 5_000;

/** Wait before resuming after the network returns: 1 s plus 0 to 8.999 s. */
export function downloadStoreRefreshDelay(random: RandomSource): number {
  return 1_000 + random.nextInt(9_000);
}

export interface Connectivity {
  readonly isOnline: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface CourseDownloadsDeps {
  /** The documents folder. */
  files: FileStore;
  http: HttpClient;
  clock: Clock;
  random: RandomSource;
  secureRandom: SecureRandom;
  keyHolder: AtRestKeyHolder;
  mediaHost: MediaServerHost;
  links: Pick<SignedMediaLinks, 'signedVideoUrl' | 'signedCorrectionUrl'>;
  connectivity: Connectivity;
}

/**
 * The offline copies of lesson and correction videos: one entry per item id, published as a new
 * map on every change. Downloads resume where they stopped, by themselves when the network returns.
 */
export class CourseDownloads {
  private state: DownloadState = new Map();
  private readonly listeners = new Set<() => void>();
  /** The client of each running download: the single token of ownership of an item's files. */
  private readonly clients = new Map<string, AbortController>();
  /** File work per item, one after the other, so no two writers ever share a partial file. */
  private readonly lanes = new Map<string, Promise<unknown>>();
  private readonly timers = new Set<TimerHandle>();
  private readonly folder: () => Promise<string>;
  private server?: LocalMediaServer;
  private stopListening?: () => void;
  /** Completes once the first scan of the store is in the state. */
  startupScan: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CourseDownloadsDeps) {
    this.folder = mediaFolder(deps.files, videosDirectory);
  }

  start(): void {
    const { connectivity } = this.deps;
    this.deps.mediaHost.prepare();
    this.startupScan = this.scanStore().then(
      () => {
        if (connectivity.isOnline) this.later(startupResumeDelayMs);
      },
      () => undefined,
    );
    let online = connectivity.isOnline;
    this.stopListening = connectivity.subscribe((now) => {
      if (now && !online) this.later(downloadStoreRefreshDelay(this.deps.random));
      online = now;
    });
  }

  async dispose(): Promise<void> {
    this.stopListening?.();
    for (const timer of this.timers) this.deps.clock.clearTimeout(timer);
    this.timers.clear();
    await this.server?.stop();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DownloadState => this.state;

  entry(id: string): DownloadEntry {
    return entryOf(this.state, id);
  }

  /** The store's folder, made on first use with an empty ".nomedia" (keeps it out of galleries). */
  videosDirectory(): Promise<string> {
    return this.folder();
  }

  /** Completes when the item is downloaded; returns at once when it is already downloading. */
  async download(id: string, url?: string): Promise<void> {
    if (!isSafeItemId(id)) throw new Error('Invalid media item id');
    if (this.clients.has(id) || this.entry(id).status === DownloadStatus.downloading) return;
    // Claimed before any wait: a second tap finds the client and returns.
    const client = new AbortController();
    this.clients.set(id, client);
    const owns = () => this.clients.get(id) === client;
    try {
      const directory = await this.videosDirectory();
      await this.exclusive(id, () =>
        runDownload({
          id,
          url,
          directory,
          client,
          owns,
          files: this.deps.files,
          http: this.deps.http,
          clock: this.deps.clock,
          secureRandom: this.deps.secureRandom,
          keyHolder: this.deps.keyHolder,
          resolveUrl: (item) => this.resolveUrl(item),
          readTotal: (item) => this.readTotal(item),
          deletePartialFiles: (item) => this.deletePartialFiles(item),
          publish: (entry) => {
            if (owns()) this.publish(id, entry);
          },
        }),
      );
    } catch (error) {
      if (!(error instanceof DownloadRestartNeeded)) throw error;
      this.release(id, client);
      // The restarted download begins at 0 without Range, so it cannot ask for another restart.
      return this.download(id);
    } finally {
      this.release(id, client);
    }
  }

  /** Stops a running download and forgets the item's partial data. */
  async cancel(id: string): Promise<void> {
    const client = this.clients.get(id);
    if (client) this.release(id, client);
    this.publish(id, null);
    if (isSafeItemId(id)) await this.exclusive(id, () => this.deletePartialFiles(id));
  }

  /** Cancels, then deletes the complete copy. */
  async remove(id: string): Promise<void> {
    await this.cancel(id);
    if (!isSafeItemId(id)) return;
    const directory = await this.videosDirectory();
    await this.exclusive(id, () => this.deps.files.remove(encFile(directory, id)).catch(() => undefined));
    this.publish(id, null);
  }

  /** Starts every interrupted item together; their failures stay with their entries. */
  resumeInterrupted(): void {
    for (const [id, entry] of this.state) {
      if (entry.status === DownloadStatus.interrupted) this.download(id).catch(() => undefined);
    }
  }

  /** Rebuilds entries from the files in the store's folder. */
  async scanStore(): Promise<void> {
    const directory = await this.videosDirectory();
    const { files } = this.deps;
    const found = new Map<string, DownloadEntry>();
    const partial: string[] = [];
    for (const name of await files.list(directory)) {
      const file = storeFileKind(name);
      if (file?.kind === 'complete') found.set(file.id, { status: DownloadStatus.downloaded, progress: 1 });
      else if (file?.kind === 'partial') partial.push(file.id);
      else if (file?.kind === 'plainVideo') await files.remove(`${directory}/${name}`).catch(() => undefined);
    }
    for (const id of partial) {
      if (found.has(id)) continue;
      const length = (await files.size(partFile(directory, id))) ?? 0;
      const progress = downloadFraction(Math.max(0, length - ivLength), await this.readTotal(id));
      found.set(id, { status: DownloadStatus.interrupted, progress });
    }
    // A download started meanwhile knows better than the disk.
    for (const id of this.clients.keys()) found.delete(id);
    if (found.size === 0) return;
    this.state = new Map([...this.state, ...found]);
    this.emit();
  }

  /** The playback URL of the complete copy, or null without one. */
  async localVideoUrl(id: string): Promise<string | null> {
    if (!isSafeItemId(id)) return null;
    const path = encFile(await this.videosDirectory(), id);
    if (!(await this.deps.files.exists(path))) return null;
    this.server ??= new LocalMediaServer({
      keyHolder: this.deps.keyHolder,
      files: this.deps.files,
      host: this.deps.mediaHost,
      secureRandom: this.deps.secureRandom,
    });
    return this.server.urlFor(id, path);
  }

  private async resolveUrl(id: string): Promise<string> {
    if (id.startsWith(correctionPrefix))
      return this.deps.links.signedCorrectionUrl(id.slice(correctionPrefix.length));
    return (await this.deps.links.signedVideoUrl(id)).url;
  }

  private async readTotal(id: string): Promise<number> {
    try {
      const bytes = await this.deps.files.read(partMetaFile(await this.videosDirectory(), id));
      return parsePartTotal(bytes && new TextDecoder().decode(bytes));
    } catch {
      return 0;
    }
  }

  private async deletePartialFiles(id: string): Promise<void> {
    const directory = await this.videosDirectory();
    await this.deps.files.remove(partFile(directory, id)).catch(() => undefined);
    await this.deps.files.remove(partMetaFile(directory, id)).catch(() => undefined);
  }

  private release(id: string, client: AbortController): void {
    if (this.clients.get(id) === client) this.clients.delete(id);
    client.abort();
  }

  private exclusive<T>(id: string, work: () => Promise<T>): Promise<T> {
    const next = (this.lanes.get(id) ?? Promise.resolve()).then(work);
    const settled = next.catch(() => undefined);
    this.lanes.set(id, settled);
    void settled.then(() => {
      if (this.lanes.get(id) === settled) this.lanes.delete(id);
    });
    return next;
  }

  private later(ms: number): void {
    const timer = this.deps.clock.setTimeout(() => {
      this.timers.delete(timer);
      this.resumeInterrupted();
    }, ms);
    this.timers.add(timer);
  }

  private publish(id: string, entry: DownloadEntry | null): void {
    const next = new Map(this.state);
    if (entry) next.set(id, entry);
    else if (!next.delete(id)) return;
    this.state = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
