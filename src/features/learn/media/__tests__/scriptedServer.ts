// A local HTTP server for download tests: each test scripts its answers.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Script = (request: IncomingMessage, response: ServerResponse) => void;

export async function startScriptedServer() {
  const requests: { path: string; range?: string }[] = [];
  let script: Script = (_req, res) => res.writeHead(404).end();
  const server = createServer((req, res) => {
    requests.push({ path: req.url ?? '', range: req.headers.range });
    script(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path: string) => `http://127.0.0.1:${port}${path}`,
    requests,
    answer(next: Script) {
      script = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ServeOptions {
  /** Drop the connection after this many body bytes. */
  cutAfter?: number;
  /** Announce this total in "content-range" instead of the real size ("*" for none). */
  announcedTotal?: number | '*';
  /** Send no content-length (chunked body). */
  noLength?: boolean;
  /** Answer a Range request with this start instead of the asked one. */
  startAt?: number;
  /** Ignore the Range header (answer 200). */
  ignoreRange?: boolean;
}

/** Serves `content` as a storage server would, with byte ranges, bent by `options`. */
export function serveContent(content: Uint8Array, options: ServeOptions = {}): Script {
  return (req, res) => {
    const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const ranged = asked && !options.ignoreRange;
    const start = ranged ? (options.startAt ?? Number(asked[1])) : 0;
    if (ranged && start >= content.length) {
      res.writeHead(416, { 'content-range': `bytes */${content.length}` }).end();
      return;
    }
    const body = content.subarray(start);
    const headers: Record<string, string> = {};
    if (!options.noLength) headers['content-length'] = String(body.length);
    if (ranged) {
      headers['content-range'] =
        `bytes ${start}-${content.length - 1}/${options.announcedTotal ?? content.length}`;
    }
    res.writeHead(ranged ? 206 : 200, headers);
    if (options.cutAfter === undefined) {
      res.end(body);
      return;
    }
    res.write(body.subarray(0, options.cutAfter), () => setTimeout(() => res.destroy(), 20));
  };
}
