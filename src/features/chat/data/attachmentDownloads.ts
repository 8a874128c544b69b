import { AttachmentExpired } from './attachmentErrors';
import type { ChatAttachmentStore } from './attachmentStore';

export type AttachmentStatus = 'absent' | 'downloading' | 'ready' | 'expired' | 'failed';

export type AttachmentDownloadState = Readonly<{
  status: AttachmentStatus;
  progress: number;
  /** The plain copy, when ready. */
  localPath: string | null;
}>;

const absent: AttachmentDownloadState = Object.freeze({ status: 'absent', progress: 0, localPath: null });
const stateOf = (status: AttachmentStatus): AttachmentDownloadState =>
  Object.freeze({ status, progress: 0, localPath: null });
const ready = (path: string): AttachmentDownloadState =>
  Object.freeze({ status: 'ready', progress: 1, localPath: path });

/** Progress is published in steps of at least this much, per download. */
export const progressStep = 0.05;

/** The state of every attachment the views show, and the downloads that change it. */
export class AttachmentDownloads {
  private states: ReadonlyMap<string, AttachmentDownloadState> = new Map();
  private readonly lastPublished = new Map<string, number>();
  /** How many views show each attachment; its plain copy lives only while one does. */
  private readonly holders = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: ChatAttachmentStore) {
    void store.loadIndex().then(
      () => {
        if (this.states.size === 0) this.publish(new Map());
      },
      () => undefined,
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  getSnapshot(): ReadonlyMap<string, AttachmentDownloadState> {
    return this.states;
  }

  stateOf(id: string): AttachmentDownloadState {
    const known = this.states.get(id);
    if (known) return known;
    const path = this.store.knownDecryptedPath(id);
    return path ? ready(path) : absent;
  }

  /** Downloaded or sent from here: its encrypted copy is on the device, a plain one or not. */
  isOnDevice(id: string): boolean {
    return this.stateOf(id).status === 'ready' || this.store.hasStoredCopy(id);
  }

  /**
   * A view shows this attachment until the returned release. When the last view goes, its plain
   * copy is removed and its state forgotten; the next view decrypts the stored copy again.
   */
  hold(id: string): () => void {
    this.holders.set(id, (this.holders.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holders.get(id) ?? 1) - 1;
      if (left > 0) this.holders.set(id, left);
      else {
        this.holders.delete(id);
        this.dropPlainCopy(id);
      }
    };
  }

  private dropPlainCopy(id: string): void {
    // The store forgets the copy first, so listeners see it absent, not ready from the store.
    void this.store.releaseDecrypted(id);
    if (this.states.get(id)?.status === 'ready') {
      const next = new Map(this.states);
      next.delete(id);
      this.publish(next);
    }
  }

  /** Starts a download unless one runs or it is ready or expired; never fails. */
  async download(id: string, url: string): Promise<void> {
    const status = this.stateOf(id).status;
    if (status === 'ready' || status === 'downloading' || status === 'expired') return;
    this.set(id, stateOf('downloading'));
    // Asked for by a view: if every view of it closes meanwhile, its plain copy goes at once.
    const forView = this.holders.has(id);
    const arrived = (path: string) => {
      this.set(id, ready(path));
      if (forView && !this.holders.has(id)) this.dropPlainCopy(id);
    };
    try {
      const local = await this.store.openDecrypted(id);
      if (local) {
        arrived(local);
        return;
      }
    } catch {
      // The stored copy is unreadable: download it again.
    }
    this.lastPublished.set(id, 0);
    try {
      arrived(await this.store.downloadOnce(id, url, (fraction) => this.onProgress(id, fraction)));
    } catch (error) {
      this.set(id, stateOf(error instanceof AttachmentExpired ? 'expired' : 'failed'));
    } finally {
      this.lastPublished.delete(id);
    }
  }

  private onProgress(id: string, fraction: number): void {
    const last = this.lastPublished.get(id) ?? 0;
    if (fraction - last < progressStep && fraction < 1) return;
    this.lastPublished.set(id, fraction);
    this.set(id, Object.freeze({ status: 'downloading', progress: fraction, localPath: null }));
  }

  markReady(id: string, path: string): void {
    this.set(id, ready(path));
  }

  private set(id: string, state: AttachmentDownloadState): void {
    const next = new Map(this.states);
    next.set(id, state);
    this.publish(next);
  }

  private publish(states: ReadonlyMap<string, AttachmentDownloadState>): void {
    this.states = states;
    for (const listener of [...this.listeners]) listener();
  }
}
