import type { FileStore } from '../../../platform/files/types';
import type { BoundMediaServer, MediaServerHost } from '../../../platform/mediaServer/types';
import type { SecureRandom } from '../../../platform/random/types';
import { loadAtRestKey, type AtRestKeyHolder } from '../../../data/atRest/atRestKey';
import { answerMediaRequest } from './mediaRequest';

export interface LocalMediaServerDeps {
  keyHolder: AtRestKeyHolder;
  /** The documents folder, where registered files live. */
  files: FileStore;
  host: MediaServerHost;
  secureRandom: SecureRandom;
}

/** 32 lower-case hexadecimal characters from 16 secure random bytes. */
export function newMediaToken(random: SecureRandom): string {
  return Array.from(random.bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Serves the decrypted content of registered at-rest files to the video element, with byte
 * ranges. Every start makes a new token, so a stop invalidates every URL handed out before.
 */
export class LocalMediaServer {
  private bound?: Promise<BoundMediaServer>;
  private token?: string;
  private readonly registrations = new Map<string, string>();

  constructor(private readonly deps: LocalMediaServerDeps) {}

  /** Binds once; later calls wait for the same binding. */
  async start(): Promise<BoundMediaServer> {
    if (!this.bound) {
      const token = newMediaToken(this.deps.secureRandom);
      this.token = token;
      this.bound = this.deps.host.bind({
        token,
        key: () => loadAtRestKey(this.deps.keyHolder),
        fileFor: (id) => this.registrations.get(id),
        handle: (request) =>
          answerMediaRequest(request, {
            token: this.token,
            fileFor: async (id) => this.registrations.get(id),
            files: this.deps.files,
            key: () => this.deps.keyHolder.aesKey(),
          }),
      });
      this.bound.catch(() => {
        this.bound = undefined;
        this.token = undefined;
      });
    }
    return this.bound;
  }

  /** Registers `path` (documents-relative) for `id` and returns its playback URL. */
  async urlFor(id: string, path: string): Promise<string> {
    this.registrations.set(id, path);
    const { baseUrl } = await this.start();
    return `${baseUrl}/${this.token}/${id}`;
  }

  async stop(): Promise<void> {
    const bound = this.bound;
    this.bound = undefined;
    this.token = undefined;
    this.registrations.clear();
    await (await bound?.catch(() => undefined))?.close();
  }
}
