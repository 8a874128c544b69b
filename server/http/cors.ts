import type { IncomingMessage, ServerResponse } from 'node:http';

const allowedHeaders = [
  'apikey',
  'authorization',
  'x-client-info',
  'content-type',
  'prefer',
  'range',
  'accept',
  'accept-profile',
  'content-profile',
  'x-upsert',
  'x-supabase-api-version',
  'cache-control',
].join(', ');

const exposedHeaders = [
  'content-range',
  'content-length',
  'content-type',
  'accept-ranges',
  'etag',
  'location',
  'preference-applied',
  'x-supabase-api-version',
].join(', ');

/** The app runs on another origin; every answer allows it. True when the request was a preflight. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  // Bearer tokens, never cookies, carry identity, so any origin may call.
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-expose-headers', exposedHeaders);
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? allowedHeaders,
    'access-control-max-age': '86400',
  });
  res.end();
  return true;
}
