/*
 * Follows attachments from upload to the removal of their plain copy. The first test goes through
 * the test backend with two pupils; the download tests after it use a scripted HTTP client and a
 * test platform, which puts answers, body chunks and the stall clock in the test's hands. They act
 * through `download` and `hold`, then read the outcome from `stateOf`, `isOnDevice` and the
 * platform's files. A failed download shows as a status and does not reject, so it is awaited
 * plainly.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../../../server/test/backend';
import { createTestPlatform } from '../../../platform/testPlatform';
import { chatDevice } from './__tests__/chatDevice';
import { attachmentStoreOf } from './__tests__/attachmentStoreOf';
import { AttachmentDownloads } from './attachmentDownloads';
import { attachmentFolder, decryptedFolder } from './chatFolders';
import { maxAttachmentBytes } from './attachmentDownload';
import { AttachmentTooLarge } from './attachmentErrors';
import { ChatMediaUploader } from './chatMediaUploader';

/** Realtime answers take their time on a busy machine. */
const live = { timeout: 10_000 };

const messageId = '6f1c2b9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f';
const secondId = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const backendUrl = 'https://backend.example';
/**
 * Meets every condition of `checkAttachmentLink`: https, the origin of `backendUrl` and a path
 * under /storage/v1/object/. Other tests derive their links by replacing 'a.pdf'.
 */
const link = `${backendUrl}/storage/v1/object/sign/chat-media/g/a.pdf?token=t`;

/** An HTTP client whose answers the test gives; records the URLs asked. */
function scriptedHttp(answer: (url: string) => Promise<Response> | Response) {
  const asked: string[] = [];
  return {
    asked,
    http: {
      fetch: (async (input: RequestInfo | URL) => {
        // Recorded before the answer is made, so an empty list proves that no request was even
        // started.
        asked.push(String(input));
        return answer(String(input));
      }) as typeof fetch,
    },
  };
}

/** A body whose chunks the test pushes. */
function pushedBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  // The stream's constructor calls `start` synchronously, so `controller` is set before `push` or
  // `end` can be used.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return { body, push: (bytes: Uint8Array) => controller.enqueue(bytes), end: () => controller.close() };
}

function downloadsWith(http: { fetch: typeof fetch }) {
  // A new platform for each call, so no file, key or timer carries over between tests.
  const platform = createTestPlatform();
  const store = attachmentStoreOf(platform, { backendUrl, http });
  return { platform, store, downloads: new AttachmentDownloads(store) };
}

describe('attachments between two pupils', () => {
  it('come back byte for byte: upload, signed link, download encrypted, decrypt', async () => {
    const [awa, bintou] = await Promise.all([chatDevice('Awa'), chatDevice('Bintou')]);
    const { id } = await awa.repository.openDirectConversation(bintou.member, awa.id);
    // The values step by 7 and wrap, as i = 37 gives 259 % 256 = 3. All 256 values occur before
    // the pattern repeats, so chunks in the wrong order would normally show in the comparison.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);
    const url = await new ChatMediaUploader(awa.client, awa.platform.secureRandom).upload(
      id,
      bytes,
      'Cours.PDF',
    );
    expect(url).toContain('/storage/v1/object/sign/chat-media/');
    // The token sits after the '?', so it is cut off first; the extension of 'Cours.PDF' must come
    // out in lower case.
    expect(url.split('?')[0]).toMatch(/\.pdf$/);

    const store = attachmentStoreOf(bintou.platform, {
      backendUrl: testBackend().url,
      client: bintou.client,
    });
    const downloads = new AttachmentDownloads(store);
    await downloads.download(messageId, url);
    const state = downloads.stateOf(messageId);
    expect(state.status).toBe('ready');
    expect(await bintou.platform.files.temporary.read(state.localPath!)).toEqual(bytes);
    const encrypted = await bintou.platform.files.documents.read(`${attachmentFolder}/${messageId}.pdf.enc`);
    // The 16 extra bytes are the IV written ahead of the data; the cipher adds no length of its
    // own, so 200,000 bytes become 200,016.
    expect(encrypted!.length).toBe(bytes.length + 16);
    // Skips the IV and compares the next 1,000 bytes with the original: a match would mean the
    // file was stored in plain form.
    expect(
      Buffer.from(encrypted!)
        .subarray(16, 1016)
        .equals(Buffer.from(bytes.subarray(0, 1000))),
    ).toBe(false);
  });

  it('refuses an upload above 80 MiB before sending anything', async () => {
    const sent: string[] = [];
    // `from` notes the bucket and returns an object without an upload method, so any attempt to
    // reach storage would leave a trace in `sent`.
    const client = { storage: { from: (bucket: string) => (sent.push(bucket), {}) } };
    const uploader = new ChatMediaUploader(client as never, createTestPlatform().secureRandom);
    await expect(uploader.upload('g', new Uint8Array(maxAttachmentBytes + 1), 'a.mp4')).rejects.toEqual(
      new AttachmentTooLarge(maxAttachmentBytes + 1),
    );
    expect(sent).toEqual([]);
  });
});

describe('AttachmentDownloads', () => {
  // The cases aim at the scheme, origin, path and parsing checks of `checkAttachmentLink`, which
  // throws before the download calls `fetch`.
  it.each([
    ['plain http', `http://backend.example/storage/v1/object/sign/chat-media/g/a.pdf`],
    ['a foreign host', `https://evil.example/storage/v1/object/sign/chat-media/g/a.pdf`],
    ['another path of the backend', `${backendUrl}/rest/v1/profiles`],
    ['no link at all', 'not a link'],
  ])('refuses %s without asking the network', async (_case, url) => {
    const scripted = scriptedHttp(() => new Response('x'));
    const { downloads } = downloadsWith(scripted.http);
    await downloads.download(messageId, url);
    expect(downloads.stateOf(messageId).status).toBe('failed');
    expect(scripted.asked).toEqual([]);
  });

  it('marks a link that gives 404 expired for good, and retries a failed one from zero', async () => {
    let status = 404;
    const scripted = scriptedHttp(() => new Response('abc', { status }));
    const { downloads } = downloadsWith(scripted.http);
    await downloads.download(messageId, link);
    expect(downloads.stateOf(messageId).status).toBe('expired');
    await downloads.download(messageId, link);
    // Still one request after two calls: an expired attachment is not asked for again.
    expect(scripted.asked).toHaveLength(1);

    // The scripted answer reads `status` at each request, so the same client now gives 500 and
    // later 200. Unlike 404, a 500 ends as 'failed', which a new call may retry.
    status = 500;
    await downloads.download(secondId, link);
    expect(downloads.stateOf(secondId).status).toBe('failed');
    status = 200;
    await downloads.download(secondId, link);
    expect(downloads.stateOf(secondId)).toMatchObject({ status: 'ready', progress: 1 });
  });

  it('gives up on an answer that stalls, and on one above the size cap, leaving no partial file', async () => {
    const stalled = pushedBody();
    // The big answer declares one byte more than the cap and is refused from its header alone; the
    // other declares 10 bytes but will deliver only 3.
    const scripted = scriptedHttp((url) =>
      url.includes('big')
        ? new Response('x', { headers: { 'content-length': String(maxAttachmentBytes + 1) } })
        : new Response(stalled.body, { headers: { 'content-length': '10' } }),
    );
    const { downloads, platform, store } = downloadsWith(scripted.http);
    const waiting = downloads.download(messageId, link);
    await expect.poll(() => scripted.asked.length, live).toBe(1);
    stalled.push(new Uint8Array([1, 2, 3]));
    // A short real pause lets the three bytes be read and written, so there is a partial file to
    // clean up. The test clock stands still meanwhile, and advancing it by the 30,000 ms of
    // `attachmentStallMs` then fires the stall timer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await platform.clock.advance(30_000);
    await waiting;
    expect(downloads.stateOf(messageId).status).toBe('failed');

    await downloads.download(secondId, link.replace('a.pdf', 'big.pdf'));
    expect(downloads.stateOf(secondId).status).toBe('failed');
    // Only the folder's marker file may remain: the stalled download removed its partial file, and
    // the oversized one was refused before opening any.
    expect(await platform.files.documents.list(await store.filesDirectory())).toEqual(['.nomedia']);
  });

  it('publishes progress in steps of 5 % for each download on its own', async () => {
    const bodies = new Map<string, ReturnType<typeof pushedBody>>();
    const scripted = scriptedHttp((url) => {
      const body = pushedBody();
      bodies.set(url.includes('one') ? 'one' : 'two', body);
      return new Response(body.body, { headers: { 'content-length': '100' } });
    });
    const { downloads } = downloadsWith(scripted.http);
    const seen = { one: [] as number[], two: [] as number[] };
    downloads.subscribe(() => {
      for (const [key, id] of [
        ['one', messageId],
        ['two', secondId],
      ] as const) {
        const state = downloads.stateOf(id);
        // The listener runs for changes of either download, so repeats are dropped and only new
        // values of each one are kept.
        const last = seen[key][seen[key].length - 1];
        if (state.status === 'downloading' && state.progress !== last) seen[key].push(state.progress);
      }
    });
    const first = downloads.download(messageId, link.replace('a.pdf', 'one.pdf'));
    const second = downloads.download(secondId, link.replace('a.pdf', 'two.pdf'));
    // Both requests must have been answered first, or `bodies.get` below would find nothing to
    // push to.
    await expect.poll(() => bodies.size, live).toBe(2);
    for (const step of [3, 3, 3]) {
      bodies.get('one')!.push(new Uint8Array(step));
      bodies.get('two')!.push(new Uint8Array(step));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    bodies.get('one')!.push(new Uint8Array(91));
    bodies.get('one')!.end();
    bodies.get('two')!.push(new Uint8Array(91));
    bodies.get('two')!.end();
    await Promise.all([first, second]);
    // Of 100 bytes, 3 give 0.03, less than a step from 0; 6 give 0.06, which is published; 9 give
    // 0.09, only 0.03 further; the last 91 bring it to 1.
    expect(seen.one).toEqual([0, 0.06, 1]);
    expect(seen.two).toEqual([0, 0.06, 1]);
    expect(downloads.stateOf(messageId).status).toBe('ready');
  });
});

describe('plain copies and what is on the device', () => {
  it('removes the plain copy when the last view of it closes, and decrypts it again for the next', async () => {
    const { platform, store, downloads } = downloadsWith(scriptedHttp(() => new Response('x')).http);
    const plain = await store.keepEncryptedCopy(messageId, new Uint8Array([1, 2, 3]), 'a.png');
    downloads.markReady(messageId, plain);
    const bubble = downloads.hold(messageId);
    const viewer = downloads.hold(messageId);
    bubble();
    // Releasing the same hold twice must count once: the viewer still holds the copy, so the file
    // has to stay.
    bubble();
    expect(await platform.files.temporary.exists(plain)).toBe(true);
    viewer();
    // Releasing does not wait for the file to be deleted, hence the poll.
    await expect.poll(() => platform.files.temporary.exists(plain)).toBe(false);
    // 'absent' speaks of the plain copy only; the encrypted one is kept, so the attachment still
    // counts as on the device.
    expect(downloads.stateOf(messageId).status).toBe('absent');
    expect(downloads.isOnDevice(messageId)).toBe(true);

    downloads.hold(messageId);
    await downloads.download(messageId, link);
    const again = downloads.stateOf(messageId);
    expect(again.status).toBe('ready');
    // The scripted network would answer 'x', so getting 1, 2, 3 back shows that the bytes came
    // from the encrypted copy.
    expect(await platform.files.temporary.read(again.localPath!)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('removes the plain copy of a download whose view closed before it arrived', async () => {
    const body = pushedBody();
    const { platform, downloads } = downloadsWith(
      scriptedHttp(() => new Response(body.body, { headers: { 'content-length': '3' } })).http,
    );
    const release = downloads.hold(messageId);
    const downloading = downloads.download(messageId, link);
    // Waits until the download is under way, so that the release falls between its start and its
    // first byte.
    await expect.poll(() => downloads.stateOf(messageId).status).toBe('downloading');
    release();
    body.push(new Uint8Array([1, 2, 3]));
    body.end();
    await downloading;
    // The bytes are kept encrypted, but with no view left the plain copy is dropped and the state
    // does not become 'ready'.
    expect(downloads.stateOf(messageId).status).toBe('absent');
    expect(downloads.isOnDevice(messageId)).toBe(true);
    await expect.poll(() => platform.files.temporary.list(decryptedFolder)).toEqual([]);
  });

  it('knows after a restart what is kept here, with its plain size, before any plain copy exists', async () => {
    const scripted = scriptedHttp(() => new Response('x'));
    const { platform, store } = downloadsWith(scripted.http);
    await store.keepEncryptedCopy(messageId, new Uint8Array(1_000), 'cours.pdf');

    // A second store over the same platform stands for the restart: the files remain, while the
    // objects in memory are new.
    const restarted = attachmentStoreOf(platform, { backendUrl, http: scripted.http });
    const downloads = new AttachmentDownloads(restarted);
    // `isOnDevice` answers synchronously, so the index has to be loaded before it is asked.
    await restarted.loadIndex();
    expect([downloads.isOnDevice(messageId), downloads.isOnDevice(secondId)]).toEqual([true, false]);
    expect(downloads.stateOf(messageId).status).toBe('absent');
    // The size is that of the plain content, without the IV, and null where nothing is kept.
    expect([await restarted.storedSize(messageId), await restarted.storedSize(secondId)]).toEqual([
      1_000,
      null,
    ]);
    await downloads.download(messageId, link);
    expect(downloads.stateOf(messageId).status).toBe('ready');
    // The download was served by decrypting the kept copy, without a request.
    expect(scripted.asked).toEqual([]);
  });
});
