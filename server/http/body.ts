import type { IncomingMessage } from 'node:http';
import { isValidText } from './validText';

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

/** Deeper than any body the app sends; far deeper ones overflow the stack of whatever walks them. */
export const maxJsonDepth = 64;

/** Whether arrays and objects nest deeper than `limit` in JSON text (strings skipped). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (quoted) {
      if (char === 0x5c) i++;
      else if (char === 0x22) quoted = false;
    } else if (char === 0x22) quoted = true;
    else if (char === 0x5b || char === 0x7b) {
      if (++depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) depth--;
  }
  return false;
}

/**
 * Reads and parses a JSON body (undefined when empty), turning a syntax error, or text the database
 * cannot store, into the given client error.
 */
export async function readJsonBody(
  req: IncomingMessage,
  maxBytes: number,
  tooLarge: () => HttpError,
  invalid: (message: string) => HttpError,
): Promise<unknown> {
  const bytes = await readBody(req, maxBytes, tooLarge);
  if (bytes.length === 0) return undefined;
  const text = bytes.toString('utf8');
  if (nestsDeeperThan(text, maxJsonDepth)) throw invalid(`JSON nested more than ${maxJsonDepth} levels`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, (key, value: unknown) => {
      if (!isValidText(key) || (typeof value === 'string' && !isValidText(value))) throw invalidText;
      return value;
    });
  } catch (error) {
    throw invalid((error as Error).message);
  }
  return parsed;
}

const invalidText = new Error('JSON text holds a NUL character or a lone surrogate');
