/*
 * Answers a request with a file from one folder. The path is decoded and resolved, and used when
 * it lies inside the folder and names a regular file; otherwise index.html is sent, also with
 * status 200.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

function decodedPath(root: string, pathname: string): string | null {
  try {
    // The leading dot makes "/a/b.js" relative; without it, path.resolve would take it as absolute
    // and drop the root.
    return path.resolve(root, `.${decodeURIComponent(pathname)}`);
  } catch {
    return null;
  }
}

/** Serves a built app; unknown paths fall back to index.html (client-side routes). */
export async function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse) {
  const resolvedRoot = path.resolve(root);
  const candidate = decodedPath(resolvedRoot, pathname);
  // The separator matters: with root /srv/app, the bare prefix would also match /srv/app-old/x.
  const inside =
    candidate !== null && (candidate === resolvedRoot || candidate.startsWith(resolvedRoot + path.sep));
  let file = path.join(resolvedRoot, 'index.html');
  if (inside) {
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) file = candidate;
  }
  // Runs before the headers are written, so a missing index.html rejects while the response is
  // still unsent.
  const info = await stat(file);
  res.writeHead(200, {
    'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    'content-length': String(info.size),
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
