import type { MediaRequest, MediaResponse } from '../../../platform/mediaServer/types';
import { parseMediaRange } from './byteRange';
import { decryptedRange, type ReadableFiles } from './decryptedRange';
import { ivLength } from './mediaFiles';

export interface MediaRequestContext {
  /** The token of the running server; absent when it is stopped. */
  token: string | undefined;
  /** The documents path registered for an item id. */
  fileFor(id: string): Promise<string | undefined>;
  files: ReadableFiles;
  key(): Promise<CryptoKey>;
}

const empty = (status: number, headers: Record<string, string> = {}): MediaResponse => ({
  status,
  headers: { 'content-length': '0', ...headers },
});

/** Answers one request for "/<token>/<item id>" with bytes of the decrypted file. */
export async function answerMediaRequest(
  request: MediaRequest,
  context: MediaRequestContext,
): Promise<MediaResponse> {
  try {
    const [token, id] = request.path.split('/').filter((segment) => segment !== '');
    if (!context.token || !token || !id || token !== context.token) return empty(404);
    const path = await context.fileFor(id);
    const length = path === undefined ? null : await context.files.size(path);
    if (path === undefined || length === null) return empty(404);
    const plainSize = length - ivLength;
    if (plainSize < 0) return empty(500);
    const range = parseMediaRange(request.range, plainSize);
    if (range.kind === 'unsatisfiable') return empty(416, { 'content-range': `bytes */${plainSize}` });
    const start = range.kind === 'range' ? range.start : 0;
    const end = range.kind === 'range' ? range.end : plainSize - 1;
    const count = end - start + 1;
    const headers: Record<string, string> = {
      'accept-ranges': 'bytes',
      'content-type': 'video/mp4',
      'content-length': String(count),
    };
    if (range.kind === 'range') headers['content-range'] = `bytes ${start}-${end}/${plainSize}`;
    const status = range.kind === 'range' ? 206 : 200;
    if (request.method === 'HEAD' || count === 0) return { status, headers };
    // The key is loaded before the headers go out, so a key failure still answers 500.
    const key = await context.key();
    return { status, headers, body: decryptedRange(context.files, path, key, start, count) };
  } catch {
    return empty(500);
  }
}
