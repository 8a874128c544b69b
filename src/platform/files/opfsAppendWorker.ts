// The dedicated worker that holds the open files of long appends (see opfsAppendProtocol.ts).
import type { AppendReply, AppendRequest } from './opfsAppendProtocol';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Open handles by appender number; an entry lives from its open to its close.
 */
const handles = new Map<number, FileSystemSyncAccessHandle>();
let lastAppender = 0;

async function run(request: AppendRequest): Promise<number | undefined> {
  if (request.op === 'open') {
    const handle = await request.file.createSyncAccessHandle();
    handles.set(++lastAppender, handle);
    return lastAppender;
  }
  const handle = handles.get(request.appender);
  if (!handle) throw new DOMException('The file was closed', 'InvalidStateError');
  if (request.op === 'append') {
    // Writes at the current end: in a file of 5 bytes, the next 3 take offsets 5 to 7.
    const written = handle.write(request.data, { at: handle.getSize() });
    if (written !== request.data.length)
      throw new DOMException(`Wrote ${written} of ${request.data.length} bytes`, 'QuotaExceededError');
  } else if (request.op === 'flush') {
    handle.flush();
  } else {
    // Removed before the flush, so the number is spent even if flushing fails, and later requests
    // for it get InvalidStateError.
    handles.delete(request.appender);
    try {
      handle.flush();
    } finally {
      handle.close();
    }
  }
  return undefined;
}

self.onmessage = async (event: MessageEvent<AppendRequest>) => {
  const { id } = event.data;
  let reply: AppendReply;
  try {
    reply = { id, ok: true, appender: await run(event.data) };
  } catch (error) {
    // Anything can be thrown: a null is reported with the name `Error` and the message `null`.
    const { name = 'Error', message = String(error) } = (error ?? {}) as Partial<Error>;
    reply = { id, ok: false, name, message };
  }
  self.postMessage(reply);
};
