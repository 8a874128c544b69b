import { isMediaLookup, mediaPathPrefix, serviceWorkerScript, type MediaLookupReply } from './protocol';
import type { BoundMediaServer, MediaServerHost, MediaServerSession } from './types';

/**
 * Serves through the app's Service Worker: the `<video>` element asks a same-origin path
 * ("/__media/<token>/<id>"), and the worker reads and decrypts the file itself. The worker
 * learns the key and the file of an id by asking this page over a message port, so the key
 * never leaves memory.
 */
export class ServiceWorkerMediaHost implements MediaServerHost {
  private readonly sessions = new Map<string, MediaServerSession>();
  private ready?: Promise<void>;

  // Absent outside secure contexts (plain http on another host than localhost).
  constructor(private readonly worker: ServiceWorkerContainer | undefined) {}

  prepare(): void {
    this.installed().catch(() => undefined);
  }

  async bind(session: MediaServerSession): Promise<BoundMediaServer> {
    await this.installed();
    this.sessions.set(session.token, session);
    return {
      baseUrl: mediaPathPrefix,
      close: async () => {
        this.sessions.delete(session.token);
        this.worker?.controller?.postMessage({ type: 'vorel-media-close', token: session.token });
      },
    };
  }

  private installed(): Promise<void> {
    this.ready ??= this.install();
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  private get container(): ServiceWorkerContainer {
    if (!this.worker) throw new Error('Service workers are unavailable: offline playback needs one');
    return this.worker;
  }

  private async install(): Promise<void> {
    this.container.addEventListener('message', (event) => void this.answer(event));
    this.container.startMessages();
    const controlled = new Promise<void>((resolve) => {
      if (this.container.controller) resolve();
      else this.container.addEventListener('controllerchange', () => resolve(), { once: true });
    });
    await this.container.register(serviceWorkerScript, { type: 'module', scope: '/' });
    await controlled;
  }

  private async answer(event: MessageEvent): Promise<void> {
    const port = event.ports[0];
    if (!port || !isMediaLookup(event.data)) return;
    const session = this.sessions.get(event.data.token);
    const path = session?.fileFor(event.data.id);
    let reply: MediaLookupReply = null;
    if (session && path !== undefined)
      reply = { key: await session.key().catch(() => new Uint8Array(0)), path };
    port.postMessage(reply);
  }
}
