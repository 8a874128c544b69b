import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { normalisedPath } from './paths';
import type { AppFiles, FileAppender, FileStore } from './types';

const copyPieceBytes = 1 << 20;

async function orNull<T>(operation: Promise<T>): Promise<T | null> {
  try {
    return await operation;
  } catch {
    // The plugin reports a missing file only through its message text, which differs by platform.
    return null;
  }
}

/** A folder tree of the phone's app storage, through the Capacitor file plugin. */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly directory: Directory) {}

  async read(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    const { data } = await Filesystem.readFile({ path: normalisedPath(path), directory: this.directory });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const { uri } = await Filesystem.getUri({ path: normalisedPath(path), directory: this.directory });
    // The plugin has no ranged read; the WebView serves app files with byte ranges instead.
    const response = await fetch(Capacitor.convertFileSrc(uri), {
      headers: { Range: `bytes=${start}-${end - 1}` },
    });
    if (!response.ok) throw new Error(`File not readable: ${path} (HTTP ${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return response.status === 206 ? bytes : bytes.subarray(start, end);
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: normalisedPath(path),
      directory: this.directory,
      data: bytesToBase64(data),
      recursive: true,
    });
  }

  /**
   * The plugin opens the file in append mode for each call and writes only the bytes given, which
   * are on disk when it answers: nothing to keep open, flush or copy.
   */
  async openAppender(path: string): Promise<FileAppender> {
    if (!(await this.exists(path))) await this.write(path, new Uint8Array(0));
    return {
      append: (data) => this.appendBytes(path, data),
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async truncate(path: string, length: number): Promise<void> {
    const size = await this.size(path);
    if (size === null) throw new Error(`File not found: ${path}`);
    if (size <= length) return;
    // The plugin cannot cut a file: copy its first bytes a piece at a time (the file may be a
    // video of hundreds of MB), then put the copy in its place.
    const copy = `${normalisedPath(path)}.cut`;
    const piece = (at: number) => this.readRange(path, at, Math.min(length, at + copyPieceBytes));
    await this.write(copy, length > 0 ? await piece(0) : new Uint8Array(0));
    for (let at = copyPieceBytes; at < length; at += copyPieceBytes)
      await this.appendBytes(copy, await piece(at));
    await this.rename(copy, path);
  }

  async size(path: string): Promise<number | null> {
    const info = await orNull(Filesystem.stat({ path: normalisedPath(path), directory: this.directory }));
    return info?.type === 'file' ? info.size : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== null;
  }

  async list(dir: string): Promise<string[]> {
    const listing = await orNull(
      Filesystem.readdir({ path: normalisedPath(dir), directory: this.directory }),
    );
    return listing?.files.map((file) => file.name) ?? [];
  }

  async rename(from: string, to: string): Promise<void> {
    const target = normalisedPath(to);
    const folder = target.split('/').slice(0, -1).join('/');
    if (folder) await orNull(Filesystem.mkdir({ path: folder, directory: this.directory, recursive: true }));
    await Filesystem.rename({
      from: normalisedPath(from),
      to: target,
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  async remove(path: string): Promise<void> {
    const target = { path: normalisedPath(path), directory: this.directory };
    const info = await orNull(Filesystem.stat(target));
    if (!info) return;
    if (info.type === 'directory') await Filesystem.rmdir({ ...target, recursive: true });
    else await Filesystem.deleteFile(target);
  }

  private async appendBytes(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.appendFile({
      path: normalisedPath(path),
      directory: this.directory,
      data: bytesToBase64(data),
    });
  }
}

export function createCapacitorAppFiles(): AppFiles {
  return {
    documents: new CapacitorFileStore(Directory.Data),
    temporary: new CapacitorFileStore(Directory.Cache),
  };
}
