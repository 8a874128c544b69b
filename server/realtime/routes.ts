/*
 * Builds the handler for realtime calls made over HTTP: it checks method and path, resolves the
 * caller's claims, reads the body and hands both to the hub, whose outcome picks the status. The
 * claims are resolved first, so when claimsOf rejects, the body is never read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccessClaims } from '../context';
import { HttpError, readJsonBody } from '../http/body';
import type { RealtimeHub } from './hub';

/** /realtime/v1/api/broadcast: broadcasts sent over HTTP (channel.send() before the channel is joined). */
export function createRealtimeRoutes(
  hub: RealtimeHub,
  claimsOf: (req: IncomingMessage, url: URL) => Promise<AccessClaims>,
) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL, path: string) => {
    if (req.method !== 'POST' || path !== '/api/broadcast')
      throw new HttpError(404, { message: 'Not found' });
    const claims = await claimsOf(req, url);
    const body = await readJsonBody(
      req,
      1024 * 1024,
      () => new HttpError(413, { message: 'Payload too large' }),
      () => new HttpError(400, { message: 'Invalid JSON' }),
    );
    const outcome = await hub.broadcastFromHttp(body, claims);
    if (outcome === 'invalid')
      throw new HttpError(400, { message: 'Expected {"messages": [{"topic", "event", "payload"}]}' });
    if (outcome === 'refused')
      throw new HttpError(403, { message: 'Not allowed to broadcast on this topic' });
    // Any outcome other than 'invalid' or 'refused' is answered with 202 and an empty body.
    res.writeHead(202).end();
  };
}
