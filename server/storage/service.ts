import type { Db, StorageService } from '../context';
import type { TokenSigner } from '../auth/tokens';
import { checkUpload, findBucket, writeObject } from './objects';

/** Object paths in links: each segment escaped, the slashes kept. */
export const encodeObjectPath = (bucket: string, name: string) =>
  [bucket, ...name.split('/')].map(encodeURIComponent).join('/');

export class LocalStorageService implements StorageService {
  constructor(
    private readonly db: Db,
    private readonly signer: TokenSigner,
    private readonly publicOrigin: () => string,
  ) {}

  /** Stores as the owner (seed and server code): row security does not apply. */
  async putObject(bucket: string, path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const type = checkUpload(await findBucket(tx, bucket), bytes, contentType);
      await writeObject(
        tx,
        { bucket, name: path, bytes, contentType: type, cacheControl: 'max-age=3600', owner: null },
        'upsert',
      );
    });
  }

  /**
   * The path part of a signed link ("/object/sign/<bucket>/<path>?token=..."), as the storage API
   * returns it: the object path unescaped, since the client escapes the whole link itself.
   */
  async signedPath(bucket: string, path: string, expiresInSeconds: number): Promise<string> {
    return `/object/sign/${bucket}/${path}?token=${await this.signToken(bucket, path, expiresInSeconds)}`;
  }

  /** A complete signed link, escaped, for server code that hands links out itself. */
  async signedUrl(bucket: string, path: string, expiresInSeconds: number): Promise<string> {
    const token = await this.signToken(bucket, path, expiresInSeconds);
    return `${this.publicOrigin()}/storage/v1/object/sign/${encodeObjectPath(bucket, path)}?token=${token}`;
  }

  private signToken(bucket: string, path: string, expiresInSeconds: number): Promise<string> {
    return this.signer.sign({ role: 'anon', url: `${bucket}/${path}` }, expiresInSeconds);
  }

  publicUrl(bucket: string, path: string): string {
    return `${this.publicOrigin()}/storage/v1/object/public/${encodeObjectPath(bucket, path)}`;
  }

  /** The object a signed-link token names, or null when the token is forged, expired or for another object. */
  async verifySignedToken(token: string, bucket: string, path: string): Promise<boolean> {
    const claims = await this.signer.verify(token);
    return claims !== null && claims.url === `${bucket}/${path}`;
  }
}
