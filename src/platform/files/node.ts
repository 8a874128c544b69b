/*
 * Stores files under one root folder through Node's promise file API. Paths go through the private
 * `resolve`, which refuses those that leave the root. Writing, renaming and opening an appender
 * create the parent folders first. Reading a whole file, measuring and listing answer null or an
 * empty list for a missing path and pass other errors on.
 */
import { mkdir, open, readdir, readFile, rename, rm, stat, truncate, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import type { FileAppender, FileStore } from './types';

/** A folder tree on disk, for tests in Node (usually under a temporary folder). */
export class NodeFileStore implements FileStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.resolve(path)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const handle = await open(this.resolve(path), 'r');
    try {
      // `end` is excluded, and a reversed range gives an empty buffer instead of an invalid
      // length.
      const buffer = new Uint8Array(Math.max(0, end - start));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, start);
      // Near the end of the file fewer bytes arrive: asking for 2 to 10 of a 5-byte file returns
      // 3.
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const full = this.resolve(path);
    await mkdir(dirname(full), { recursive: true });
    await writeFile(full, data);
  }

  async openAppender(path: string): Promise<FileAppender> {
    const full = this.resolve(path);
    await mkdir(dirname(full), { recursive: true });
    // Opened for appending: every write lands at the end, whatever else changed the file.
    const handle = await open(full, 'a');
    // Set by the first close and returned by later ones, so the handle is synced and closed once.
    let closing: Promise<void> | undefined;
    return {
      append: (data) => handle.appendFile(data),
      flush: () => handle.datasync(),
      // Syncs before closing, and closes the handle even when the sync fails.
      close: () => (closing ??= handle.datasync().finally(() => handle.close())),
    };
  }

  async truncate(path: string, length: number): Promise<void> {
    await truncate(this.resolve(path), length);
  }

  async size(path: string): Promise<number | null> {
    try {
      return (await stat(this.resolve(path))).size;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== null;
  }

  async list(dir: string): Promise<string[]> {
    try {
      return await readdir(this.resolve(dir));
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    await mkdir(dirname(target), { recursive: true });
    await rename(this.resolve(from), target);
  }

  async remove(path: string): Promise<void> {
    // `force` makes a missing path no error; `recursive` lets a folder go with its contents.
    await rm(this.resolve(path), { recursive: true, force: true });
  }

  private resolve(path: string): string {
    // Joined first, so a leading slash stays inside: `/a` becomes `a` under the root.
    const full = resolve(join(this.root, path));
    // The separator matters: with root `/tmp/x`, the path `/tmp/xy/f` starts with the same text
    // but lies outside.
    if (full !== this.root && !full.startsWith(this.root + sep))
      throw new Error(`Path outside store: ${path}`);
    return full;
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}
