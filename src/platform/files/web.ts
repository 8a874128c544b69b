/*
 * Keeps the app's files in two folders of the Origin Private File System. Every path goes through
 * pathSegments, then directory() walks the folders and the last name is looked up in the one it
 * reaches. Lookups that only read turn a missing entry into null, while writing creates the
 * folders on the way. Both stores share one OpfsAppenders, and so one append worker.
 */
import { OpfsAppenders } from './opfsAppenders';
import { pathSegments } from './paths';
import type { AppFiles, FileAppender, FileStore } from './types';

/**
 * A type mismatch means the name exists as the other kind, such as a file where a folder is asked
 * for; it counts as absent.
 */
function isNotFound(error: unknown): boolean {
  return (
    (error as DOMException)?.name === 'NotFoundError' || (error as DOMException)?.name === 'TypeMismatchError'
  );
}

/** Moving handles is not offered by every browser. */
type MovableFileHandle = FileSystemFileHandle & {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** A folder tree in the browser's Origin Private File System. */
class OpfsFileStore implements FileStore {
  constructor(
    private readonly root: Promise<FileSystemDirectoryHandle>,
    private readonly appenders: OpfsAppenders,
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    const file = await this.file(path);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const file = await this.file(path);
    if (!file) throw new Error(`File not found: ${path}`);
    // Blob.slice counts a negative end from the file's end, so slice(0, -1) would give all but the
    // last byte; with the maximum, the range 0 to -1 becomes slice(0, 0), which is empty.
    return new Uint8Array(await file.slice(start, Math.max(start, end)).arrayBuffer());
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    // The writable starts empty and replaces the file's content only at close(), so without the
    // close nothing would be stored.
    const writable = await (await this.fileHandle(path, true)).createWritable();
    await writable.write(data as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  async openAppender(path: string): Promise<FileAppender> {
    return this.appenders.open(await this.fileHandle(path, true));
  }

  async truncate(path: string, length: number): Promise<void> {
    // An absent file rejects here with NotFoundError, as nothing is created.
    const handle = await this.fileHandle(path, false);
    // A writable that keeps the data starts as a copy of the whole file: skip it when nothing changes.
    if ((await handle.getFile()).size === length) return;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.truncate(length);
    await writable.close();
  }

  async size(path: string): Promise<number | null> {
    return (await this.file(path))?.size ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path)) !== null;
  }

  async list(dir: string): Promise<string[]> {
    const folder = await this.directory(pathSegments(dir), false);
    if (!folder) return [];
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.fileHandle(from, false)) as MovableFileHandle;
    const segments = pathSegments(to);
    // Taking the last segment off leaves the folders in `segments`: 'a/b/c' gives the name 'c' and
    // the folders 'a' and 'b'. A path without segments gives no name.
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${to}`);
    const folder = (await this.directory(segments, true)) as FileSystemDirectoryHandle;
    // A move replaces an older file of that name and copies nothing.
    if (typeof source.move === 'function') return source.move(folder, name);
    // Without it, the bytes stream over: a video of hundreds of MB never sits in memory.
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    // pipeTo closes the writable when the stream ends, so the copy is complete before the source
    // is removed; if the copy fails, the source stays.
    await (await source.getFile()).stream().pipeTo(writable);
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    const parent = await this.directory(segments, false);
    // Without a parent folder there is nothing to remove, and a path without a name means the
    // tree's root, which stays.
    if (!parent || !name) return;
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let folder = await this.root;
    try {
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
      return folder;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    const folder = await this.directory(segments, create);
    // The error takes the name that isNotFound looks for, so file() answers null for a missing
    // folder just as for a missing file.
    if (!folder) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    return folder.getFileHandle(name, { create });
  }

  private async file(path: string): Promise<File | null> {
    try {
      return await (await this.fileHandle(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}

/** The app's documents and temporary folders, two folders at the root of the origin's files. */
export function createOpfsAppFiles(storage: StorageManager): AppFiles {
  const root = storage.getDirectory();
  const folder = (name: string) => root.then((r) => r.getDirectoryHandle(name, { create: true }));
  const appenders = new OpfsAppenders();
  return {
    documents: new OpfsFileStore(folder('documents'), appenders),
    temporary: new OpfsFileStore(folder('temporary'), appenders),
  };
}
