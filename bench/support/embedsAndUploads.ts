// Wide and deep embeds, channel floods and big uploads, one after another.
import { request } from 'node:http';
import type { Attack, AttackTarget } from './attackerProcess';

/** Sends a large upload's headers and body as fast as the server takes them. */
function upload(url: string, apiKey: string, token: string, bytes: number): Promise<void> {
  return new Promise((resolve) => {
    const req = request(url, {
      method: 'POST',
      headers: {
        apikey: apiKey,
        authorization: `Bearer ${token}`,
        'content-type': 'image/png',
        'content-length': bytes,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', () => resolve());
    const chunk = Buffer.alloc(1024 * 1024);
    let sent = 0;
    const pump = () => {
      while (sent < bytes) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/**
 * Each round: a wide embed (ten lists per row, as many rows as it may), a deep one, 120 channels
 * on one socket (past its cap) and two uploads of 190 MB at once (one without a session, one past
 * the bucket's size), then the channels left. The embeds' answers are read whole, as bytes.
 */
export async function embedsAndUploads({ url, anonKey, client }: AttackTarget): Promise<Attack> {
  const session = (await client.auth.getSession()).data.session!;
  await client.realtime.setAuth(session.access_token);
  const wide = ['*', ...Array.from({ length: 10 }, (_, i) => `c${i}:test_items(*)`)].join(',');
  const deep = '*,test_items(*,test_categories(*,test_items(*)))';
  const read = (query: string) =>
    fetch(`${url}/rest/v1/test_categories?${query}`, {
      headers: { apikey: anonKey, authorization: `Bearer ${session.access_token}` },
    }).then((response) => response.arrayBuffer());
  return async (until) => {
    let rounds = 0;
    while (Date.now() < until) {
      await read(`select=${encodeURIComponent(wide)}&limit=100000`);
      await read(`select=${encodeURIComponent(deep)}`);
      for (let i = 0; i < 120; i++) client.channel(`flood-${rounds}-${i}`).subscribe();
      const objects = `${url}/storage/v1/object`;
      await Promise.all([
        upload(
          `${objects}/test-private/${session.user.id}/big-${rounds}.bin`,
          anonKey,
          anonKey,
          190 * 1024 * 1024,
        ),
        upload(
          `${objects}/avatars/${session.user.id}/big-${rounds}.png`,
          anonKey,
          session.access_token,
          190 * 1024 * 1024,
        ),
      ]);
      // Leaving while the socket still connects would make the client throw.
      while (client.realtime.connectionState() === 'connecting')
        await new Promise((resolve) => setTimeout(resolve, 5));
      await client.removeAllChannels();
      rounds++;
    }
    return rounds;
  };
}
