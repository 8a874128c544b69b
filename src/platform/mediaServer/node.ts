import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BoundMediaServer, MediaRequestHandler, MediaServerHost, MediaServerSession } from './types';

function write(response: ServerResponse, chunk: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    // The callback runs once the chunk is handed to the socket: one chunk in memory per request.
    response.write(chunk, (error) => (error ? reject(error) : resolve()));
  });
}

async function answer(handle: MediaRequestHandler, request: IncomingMessage, response: ServerResponse) {
  const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
  const result = await handle({
    method: request.method ?? 'GET',
    path,
    range: request.headers.range ?? null,
  });
  response.writeHead(result.status, result.headers);
  if (request.method !== 'HEAD' && result.body) {
    for await (const chunk of result.body) {
      if (response.destroyed) return;
      await write(response, chunk);
    }
  }
  response.end();
}

/** An HTTP server on 127.0.0.1 with a port the system picks, serving in this process. */
export class NodeMediaServerHost implements MediaServerHost {
  prepare(): void {}

  async bind(session: MediaServerSession): Promise<BoundMediaServer> {
    const server = createServer((request, response) => {
      answer(session.handle, request, response).catch(() => {
        if (!response.headersSent) response.writeHead(500).end();
        else response.destroy();
      });
    });
    // A client that reuses an idle connection just as the server drops it gets a reset: keep idle
    // loopback connections far longer than a player or a busy test pauses between requests.
    server.keepAliveTimeout = 60_000;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    return {
      baseUrl: `http://127.0.0.1:${port}`,
      close: () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  }
}
