import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AccessClaims } from '../context';
import { HttpError } from './body';
import { applyCors } from './cors';
import { sendJson } from './respond';
import { serveStatic } from './static';
import { validRequestTarget } from './validText';

export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
) => Promise<void>;
export type ClaimedRouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  claims: AccessClaims,
) => Promise<void>;

export interface Routes {
  auth: RouteHandler;
  rest: RouteHandler;
  storage: RouteHandler;
  realtime: RouteHandler;
  /** Development stand-ins (/dev/...), absent in production. */
  dev?: RouteHandler;
  webApi: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;
  staticDir?: string;
}

function prefixed(pathname: string, prefix: string): string | null {
  if (pathname === prefix) return '/';
  return pathname.startsWith(`${prefix}/`) ? pathname.slice(prefix.length) : null;
}

async function route(routes: Routes, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!validRequestTarget(url))
    return url.pathname.startsWith('/api/')
      ? sendJson(res, 400, { error: 'Requête invalide : texte non valide.' })
      : sendJson(res, 400, { code: 'validation_failed', message: 'Invalid text in the request' });
  const table: [string, RouteHandler | undefined][] = [
    ['/auth/v1', routes.auth],
    ['/rest/v1', routes.rest],
    ['/storage/v1', routes.storage],
    ['/realtime/v1', routes.realtime],
    ['/dev', routes.dev],
  ];
  for (const [prefix, handler] of table) {
    const path = prefixed(url.pathname, prefix);
    if (path !== null && handler) return handler(req, res, url, path);
  }
  if (await routes.webApi(req, res, url)) return;
  if (routes.staticDir && (req.method === 'GET' || req.method === 'HEAD'))
    return serveStatic(routes.staticDir, url.pathname, req, res);
  sendJson(res, 404, { message: 'Not found' });
}

/** One HTTP server for every protocol of the backend; a failing request never stops the server. */
const drainLimitBytes = 16 * 1024 * 1024;

/** How long a client may take to send a request, and how many connections one address may hold. */
export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  connectionsPerAddress: number;
}

/** Closes a new connection at once when its address already holds as many as the limit allows. */
function capConnectionsPerAddress(server: Server, limit: number) {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

export function createHttpServer(routes: Routes, limits: ConnectionLimits): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often the time-outs above are looked at (Node's default is every 30 s).
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
    },
    (req, res) => {
      if (applyCors(req, res)) return;
      route(routes, req, res).catch((error: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        // The rest of a large refused body is not read: reading it only to throw it away costs the
        // time of every other request. A small one is, so that the client gets to read the refusal.
        if (!req.complete && Number(req.headers['content-length'] ?? 0) > drainLimitBytes) {
          res.setHeader('connection', 'close');
          res.once('finish', () => req.socket.destroy());
        }
        if (error instanceof HttpError) {
          sendJson(res, error.status, error.body, error.headers);
          return;
        }
        // A data exception of the database is about the request's values, never the server.
        const code = (error as { code?: unknown })?.code;
        if (typeof code === 'string' && /^22[0-9A-Z]{3}$/.test(code)) {
          sendJson(res, 400, { code, message: 'Invalid value in the request' });
          return;
        }
        console.error('Request failed:', req.method, req.url, error);
        sendJson(res, 500, { code: 'unexpected_failure', message: 'Internal server error' });
      });
    },
  );
  capConnectionsPerAddress(server, limits.connectionsPerAddress);
  return server;
}
