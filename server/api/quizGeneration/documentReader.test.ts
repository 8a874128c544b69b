/*
 * Checks that a document which is broken, too large or too slow costs only its own request. The
 * first group posts files to the generation endpoint and then a readable PDF, to see that the
 * backend still answers. The second builds DocumentReader directly, with one limit tightened at a
 * time, which the running backend does not allow.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, describe, expect, it } from 'vitest';
import { defaultLimits } from '../../limits';
import { signUpTestUser, testBackend } from '../../test/backend';
import { blankPdf, pngHeader, textPdf } from '../../test/testDocuments';
import { DocumentReader, type DocumentReaderLimits } from './documentReader';

const photo = () => readFile(new URL('../../test/fixtures/exam-page.png', import.meta.url));

/**
 * Signs up a new user each time, since generations are counted per user and day and the cases
 * should not use up one another's allowance.
 */
async function generate(files: { mediaType: string; bytes: Buffer }[]) {
  const { client } = await signUpTestUser('reader');
  const token = (await client.auth.getSession()).data.session!.access_token;
  const started = Date.now();
  const response = await fetch(`${testBackend().url}/api/ai/generate-quiz`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      files: files.map((file) => ({ mediaType: file.mediaType, dataBase64: file.bytes.toString('base64') })),
    }),
  });
  return { status: response.status, ms: Date.now() - started };
}

describe('documents the generation endpoint refuses', () => {
  it.each([
    ['an image tesseract cannot read', 422, 'image/png', () => Buffer.from('AAAAAA==', 'base64')],
    ['a photo of 30,000 x 30,000 pixels', 413, 'image/png', () => pngHeader(30_000, 30_000)],
    ['a PDF over the page cap', 413, 'application/pdf', () => blankPdf(defaultLimits.documents.maxPages + 1)],
    ['bytes that are no PDF', 422, 'application/pdf', () => Buffer.from('%PDF-1.7 broken')],
  ])(
    '%s answers %i, and the backend goes on',
    async (_case, status, mediaType, bytes) => {
      expect((await generate([{ mediaType, bytes: await bytes() }])).status).toBe(status);
      const readable = await textPdf([
        'Exercice 1',
        'Le Niger est le plus long fleuve de l’Afrique de l’Ouest.',
      ]);
      expect((await generate([{ mediaType: 'application/pdf', bytes: readable }])).status).toBe(200);
    },
    60_000,
  );
});

describe('the document reader process', { timeout: 60_000 }, () => {
  const readers: DocumentReader[] = [];
  // Starts from the default limits and keeps each reader in the list, so that afterAll can end the
  // child process it may have forked.
  const reader = (limits: Partial<DocumentReaderLimits>) => {
    const made = new DocumentReader({ ...defaultLimits.documents, ...limits });
    readers.push(made);
    return made;
  };
  afterAll(() => Promise.all(readers.map((made) => made.stop())));

  it.each([
    ['its time budget', { timeBudgetMs: 1 }],
    ['its memory cap', { memoryCapMb: 1 }],
  ])('refuses a document past %s, then reads the next one in a fresh process', async (_case, limits) => {
    // The time budget starts only once the process is ready, so 1 ms cuts the reading short and
    // not the start. Both limits end the job as failed, which read() reports as 'unreadable'.
    const bounded = reader(limits);
    await expect(bounded.read('photo', await photo())).rejects.toMatchObject({ reason: 'unreadable' });
    const fine = reader({});
    expect(await fine.read('photo', await photo())).toMatch(/Exercice/);
  });

  it('refuses documents at once while too many wait', async () => {
    const busy = reader({ maxWaiting: 2 });
    const pdf = await blankPdf(1);
    // Both calls are made without awaiting: read() raises its waiting count before its first
    // await, so the count is already 2 when the third call comes.
    const [first, second] = [busy.read('pdf', pdf), busy.read('pdf', pdf)];
    await expect(busy.read('pdf', pdf)).rejects.toMatchObject({ reason: 'busy' });
    // The refused call leaves the queue untouched: both earlier reads finish, and a blank page
    // gives empty text.
    expect(await Promise.all([first, second])).toEqual(['', '']);
  });

  it('keeps the text of a document within its cap', async () => {
    const text = await reader({ maxTextChars: 20 }).read('photo', await photo());
    // Exactly 20 characters: a longer text is cut at the cap, not refused.
    expect(text.length).toBe(20);
  });
});
