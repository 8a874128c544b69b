/*
 * Runs LessonPdfBytes against a real local HTTP server that answers 404 for paths beginning with
 * /missing and "pdf" plus the path for the rest. The tests share that server but each builds its
 * own cache, so they judge a hit or a miss by the requests recorded after the list was emptied.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/manual';
import { startScriptedServer } from './__tests__/scriptedServer';
import { LessonPdfBytes } from './lessonPdfBytes';
import { MediaErrorMessage } from './mediaErrorMessage';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  server = await startScriptedServer();
  server.answer((req, res) =>
    req.url?.startsWith('/missing') ? res.writeHead(404).end() : res.writeHead(200).end(`pdf ${req.url}`),
  );
});
afterAll(() => server.close());

function pdfBytes() {
  return new LessonPdfBytes({
    http: { fetch: (input, init) => globalThis.fetch(input, init) },
    clock: new ManualClock(),
    links: { signedLessonDocUrl: async (docId) => server.url(`/${docId}`) },
  });
}

describe('PDF bytes', () => {
  it('keeps three entries, evicting the oldest insertion; a hit does not refresh it', async () => {
    const pdfs = pdfBytes();
    for (const key of ['a', 'b', 'c']) await pdfs.pdfBytesCached(key, server.url(`/${key}`));
    await pdfs.pdfBytesCached('a', server.url('/a'));
    await pdfs.loadLessonDocBytes('d');
    // Inserting d as the fourth entry evicted a, although a had just been hit, which leaves b, c
    // and d. Below, b comes from the cache, a is fetched again and evicts b, and d is still held.
    server.requests.length = 0;
    await pdfs.pdfBytesCached('b', server.url('/b'));
    await pdfs.pdfBytesCached('a', server.url('/a'));
    expect(server.requests.map((r) => r.path)).toEqual(['/a']);
    expect(new TextDecoder().decode(await pdfs.loadLessonDocBytes('d'))).toBe('pdf /d');
  });

  it('downloads again after the documents were forgotten at sign-out', async () => {
    const pdfs = pdfBytes();
    await pdfs.loadLessonDocBytes('e');
    pdfs.clear();
    expect(pdfs.cached('e')).toBeUndefined();
    server.requests.length = 0;
    await pdfs.loadLessonDocBytes('e');
    expect(server.requests.map((r) => r.path)).toEqual(['/e']);
  });

  it.each([
    [
      'a PDF',
      (pdfs: LessonPdfBytes) => pdfs.downloadPdfBytes(server.url('/missing')),
      'Téléchargement du PDF échoué (HTTP 404).',
    ],
    [
      'a support',
      (pdfs: LessonPdfBytes) => pdfs.loadLessonDocBytes('missing'),
      'Téléchargement du support échoué (HTTP 404).',
    ],
  ])('names the status when %s cannot be fetched', async (_name, load, message) => {
    // With an error object, toThrow compares the message, so this checks the exact text with its
    // status.
    await expect(load(pdfBytes())).rejects.toThrow(new MediaErrorMessage(message));
  });
});
