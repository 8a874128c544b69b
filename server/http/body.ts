import type { IncomingMessage } from 'node:http';

/** A request failure with the status and JSON body the client expects for it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.message ?? body.msg ?? status));
  }
}

/** Reads the whole body, refusing more than maxBytes (413) before reading it all into memory. */
export async function readBody(
  req: IncomingMessage,
  maxBytes: number,
  tooLarge: () => HttpError,
): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > maxBytes) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw tooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Reads and parses a JSON body (undefined when empty), turning a syntax error into the given client error. */
export async function readJsonBody(
  req: IncomingMessage,
  maxBytes: number,
  tooLarge: () => HttpError,
  invalid: (message: string) => HttpError,
): Promise<unknown> {
  const bytes = await readBody(req, maxBytes, tooLarge);
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch (error) {
    throw invalid((error as Error).message);
  }
}
