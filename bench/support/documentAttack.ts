// Hostile documents for quiz generation, four requests at a time.
import type { Attack, AttackTarget } from './attackerProcess';
import { hostileDocuments } from './hostileDocuments';

/** The request bodies are made (their documents written) before the time starts. */
export async function documentAttack({ url, client }: AttackTarget): Promise<Attack> {
  const token = (await client.auth.getSession()).data.session!.access_token;
  const bodies = (await hostileDocuments()).map((file) => JSON.stringify({ files: [file] }));
  return async (until) => {
    let rounds = 0;
    await Promise.all(
      Array.from({ length: 4 }, async (_, lane) => {
        for (let i = lane; Date.now() < until; i++, rounds++)
          await fetch(`${url}/api/ai/generate-quiz`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: bodies[i % bodies.length],
          }).then((response) => response.arrayBuffer());
      }),
    );
    return rounds;
  };
}
