// The media Service Worker: plays downloaded lessons with no network. It answers
// "/__media/<token>/<id>" with byte ranges of the decrypted file, read from the Origin Private
// File System; everything else goes to the network untouched.
import { createOpfsAppFiles } from '../../../../platform/files/web';
import {
  isMediaClose,
  mediaPathPrefix,
  type MediaLookupReply,
} from '../../../../platform/mediaServer/protocol';
import { importAtRestKey } from '../../../../data/atRest/atRestKey';
import { answerMediaRequest } from '../mediaRequest';
import { mediaResponseStream } from './mediaResponseStream';

declare const self: ServiceWorkerGlobalScope;

interface KnownSession {
  key: Promise<CryptoKey>;
  paths: Map<string, string>;
}

const documents = createOpfsAppFiles(self.navigator.storage).documents;
// Learned from the pages, in memory only; lost when the browser stops the worker.
const sessions = new Map<string, KnownSession>();

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  if (isMediaClose(event.data)) sessions.delete(event.data.token);
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(`${mediaPathPrefix}/`)) return;
  event.respondWith(serve(event, url.pathname.slice(mediaPathPrefix.length)));
});

async function serve(event: FetchEvent, path: string): Promise<Response> {
  const [token = '', id = ''] = path.split('/').filter((segment) => segment !== '');
  const known = sessions.get(token)?.paths.has(id)
    ? sessions.get(token)
    : await learn(event.clientId, token, id);
  const answer = await answerMediaRequest(
    { method: event.request.method, path, range: event.request.headers.get('range') },
    {
      token: known ? token : undefined,
      fileFor: async (item) => known?.paths.get(item),
      files: documents,
      key: () => known?.key ?? Promise.reject(new Error('No media key')),
    },
  );
  return new Response(answer.body ? mediaResponseStream(answer.body) : null, {
    status: answer.status,
    headers: answer.headers,
  });
}

/** Asks the requesting page (else every page) for the key and file of `id` under `token`. */
async function learn(clientId: string, token: string, id: string): Promise<KnownSession | undefined> {
  const asked = clientId ? await self.clients.get(clientId) : undefined;
  const candidates = asked ? [asked] : await self.clients.matchAll({ type: 'window' });
  for (const client of candidates) {
    const reply = await ask(client, token, id);
    if (!reply) continue;
    const session = sessions.get(token) ?? { key: importKey(reply.key), paths: new Map<string, string>() };
    session.paths.set(id, reply.path);
    sessions.set(token, session);
    return session;
  }
  return undefined;
}

function ask(client: Client, token: string, id: string): Promise<MediaLookupReply> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), 2_000);
    channel.port1.onmessage = (event: MessageEvent<MediaLookupReply>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    client.postMessage({ type: 'vorel-media-lookup', token, id }, [channel.port2]);
  });
}

function importKey(raw: Uint8Array): Promise<CryptoKey> {
  const key = importAtRestKey(raw);
  key.catch(() => undefined);
  return key;
}
