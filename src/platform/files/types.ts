/**
 * A file held open for writing at its end by one long writer (a download), so that each append
 * costs only its own bytes.
 */
export interface FileAppender {
  append(data: Uint8Array): Promise<void>;
  /** Makes what was appended durable and visible to size() and readRange(). */
  flush(): Promise<void>;
  /** Flushes, then lets go of the file; later calls after the first do nothing. */
  close(): Promise<void>;
}

/**
 * One folder tree of the app (its documents or its temporary folder). Paths are relative,
 * '/'-separated, and never leave the tree; folders are created as needed on write.
 */
export interface FileStore {
  /** Whole file, or null when absent. */
  read(path: string): Promise<Uint8Array | null>;
  /** Bytes [start, end) of a file; fewer at its end. */
  readRange(path: string, start: number, end: number): Promise<Uint8Array>;
  write(path: string, data: Uint8Array): Promise<void>;
  /** Opens a file (created when absent) for appending after its current end. */
  openAppender(path: string): Promise<FileAppender>;
  /** Cuts an existing file to `length` bytes (a resumed download drops its untrusted tail). */
  truncate(path: string, length: number): Promise<void>;
  /** Size in bytes, or null when absent. */
  size(path: string): Promise<number | null>;
  exists(path: string): Promise<boolean>;
  /** Names directly inside a folder; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  rename(from: string, to: string): Promise<void>;
  /** Removes a file or a whole folder; absent paths are fine. */
  remove(path: string): Promise<void>;
}

export interface AppFiles {
  documents: FileStore;
  temporary: FileStore;
}
