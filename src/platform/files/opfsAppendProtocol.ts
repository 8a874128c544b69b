// Messages between the page and the worker that appends to Origin Private File System files.
// Only a dedicated worker may hold a synchronous access handle, which writes in place; a page's
// writable stream instead copies the whole file before each session of writes.

export type AppendOperation =
  | { op: 'open'; file: FileSystemFileHandle }
  | { op: 'append'; appender: number; data: Uint8Array }
  | { op: 'flush' | 'close'; appender: number };

export type AppendRequest = AppendOperation & { id: number };

/** The answer to the request of the same id: the new appender's number for 'open'. */
export type AppendReply =
  { id: number; ok: true; appender?: number } | { id: number; ok: false; name: string; message: string };
