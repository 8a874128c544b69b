/*
 * Runs CourseDownloads against a real loopback HTTP server and real temporary folders, while time,
 * links and connectivity are controlled by the test. A test scripts the server's answers, starts a
 * download, then compares the requested ranges, the store's entries and the files left on disk.
 * Complete copies are decrypted with a reference cipher and compared with the served bytes. The
 * server and its request log are shared by the tests, so clean-up after each one disposes the
 * stores and empties the log. Timers move only with the manual clock, but network and file work
 * takes real time, hence the polling in the start-up test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/manual';
import { NodeFileStore } from '../../../platform/files/node';
import { NodeMediaServerHost } from '../../../platform/mediaServer/node';
import { seededRandom } from '../../../platform/random/seeded';
import { webCryptoRandom } from '../../../platform/random/system';
import {
  patternBytes,
  referenceAtRestFile,
  referenceCtr,
} from '../../../data/atRest/__tests__/referenceCipher';
import { serveContent, startScriptedServer, type ServeOptions } from './__tests__/scriptedServer';
import { testKey, testKeyHolder } from '../../../data/atRest/__tests__/testKeyHolder';
import { writeBatchBytes } from './batchedCipherWriter';
import { CourseDownloads } from './courseDownloads';
import { DownloadInterrupted } from './downloadErrors';
import { DownloadStatus, type DownloadEntry } from './downloadEntry';
import { MediaErrorMessage } from './mediaErrorMessage';

/**
 * The length is exactly 18,750 blocks of 16 bytes, so a full partial file has no incomplete block
 * and its resume asks from byte 300,000, right at the end.
 */
const content = patternBytes(300_000);
const dir = 'vorel_videos';
let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * Connectivity switched by hand. The flag changes before the listeners run, so a listener that
 * reads it sees the new state.
 */
class FakeConnectivity {
  isOnline = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean) {
    this.isOnline = online;
    for (const listener of this.listeners) listener(online);
  }
}

const stores: CourseDownloads[] = [];
afterEach(async () => {
  // Taking the stores out of the list while disposing them keeps the next test from disposing them
  // again. The log is cleared only afterwards, and in place, because the server keeps pushing to
  // that same array.
  await Promise.all(stores.splice(0).map((store) => store.dispose()));
  server.requests.length = 0;
});

/**
 * Builds a store on a new temporary folder unless the test passes one it has already filled. The
 * signed list records which links were asked for, and entries gets a copy of the snapshot at each
 * notification, so a test can check the whole sequence of states and not just the last.
 */
function makeStore(
  options: { files?: NodeFileStore; connectivity?: FakeConnectivity; clock?: ManualClock } = {},
) {
  const files = options.files ?? new NodeFileStore(mkdtempSync(join(tmpdir(), 'vorel-downloads-')));
  const clock = options.clock ?? new ManualClock();
  const signed: string[] = [];
  const store = new CourseDownloads({
    files,
    http: { fetch: (input, init) => globalThis.fetch(input, init) },
    clock,
    random: seededRandom(3),
    secureRandom: webCryptoRandom,
    keyHolder: testKeyHolder(),
    mediaHost: new NodeMediaServerHost(),
    links: {
      signedVideoUrl: async (id) => {
        signed.push(id);
        return { url: server.url(`/video/${id}`) };
      },
      signedCorrectionUrl: async (quizId) => {
        signed.push(`correction:${quizId}`);
        return server.url(`/correction/${quizId}`);
      },
    },
    connectivity: options.connectivity ?? new FakeConnectivity(),
  });
  stores.push(store);
  const entries: DownloadEntry[][] = [];
  store.subscribe(() => entries.push([...store.getSnapshot().values()]));
  return { store, files, clock, signed, entries };
}

/** The plain content of a complete copy, decrypted with the reference cipher. */
async function plainOf(files: NodeFileStore, id: string): Promise<Uint8Array> {
  // A stored file is the 16-byte IV followed by the encrypted bytes. Counter mode adds no padding
  // and decrypts with the same operation as it encrypts, so the file is exactly 16 bytes longer
  // than its content.
  const file = (await files.read(`${dir}/${id}.enc`))!;
  return referenceCtr(testKey, file.subarray(0, 16), file.subarray(16));
}

/** A partial file of the first `length` plain bytes, with a saved total. */
async function writePartial(files: NodeFileStore, id: string, length: number, total = content.length) {
  const iv = new Uint8Array(16).fill(0xfe);
  await files.write(`${dir}/${id}.enc.part`, referenceAtRestFile(testKey, iv, content.subarray(0, length)));
  await files.write(`${dir}/${id}.part.json`, new TextEncoder().encode(JSON.stringify({ total })));
}

describe('CourseDownloads.download', () => {
  it('downloads, encrypts as bytes arrive, publishes once per percent and keeps the complete copy', async () => {
    server.answer(serveContent(content));
    const { store, files, entries } = makeStore();
    await store.download('c1');
    expect(store.entry('c1')).toEqual({ status: DownloadStatus.downloaded, progress: 1 });
    expect(await plainOf(files, 'c1')).toEqual(content);
    expect(await files.list(dir)).toEqual(expect.arrayContaining(['c1.enc', '.nomedia']));
    expect(await files.exists(`${dir}/c1.part.json`)).toBe(false);
    const progress = entries.map((list) => list[0]?.progress ?? 0);
    // Whole percents from 0 to 100 give 101 states, and the bound leaves room for two more.
    // Publishing once per received chunk could go past it.
    expect(entries.length).toBeLessThanOrEqual(103);
    // Equal to its own sorted copy means that progress never went backwards.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('resumes a cut download from its last whole block, and the copy matches the content', async () => {
    // The connection drops after 100,007 bytes, which is 6,250 whole blocks and 7 bytes. The file
    // therefore ends at 16 + 100,000 bytes, and the resume asks from byte 100,000.
    server.answer(serveContent(content, { cutAfter: 100_007 }));
    const { store, files } = makeStore();
    await expect(store.download('c2', server.url('/video/c2'))).rejects.toBeInstanceOf(DownloadInterrupted);
    const interrupted = store.entry('c2');
    expect(interrupted.status).toBe(DownloadStatus.interrupted);
    expect(interrupted.progress).toBeCloseTo(100_007 / content.length, 2);
    // Only whole blocks were written, so the resume has nothing to cut.
    expect(await files.size(`${dir}/c2.enc.part`)).toBe(16 + 16 * Math.floor(100_007 / 16));
    server.answer(serveContent(content));
    // No address is passed this time, so the store has to obtain a signed link itself.
    await store.download('c2');
    expect(server.requests.at(-1)?.range).toBe(`bytes=${16 * Math.floor(100_007 / 16)}-`);
    expect(await plainOf(files, 'c2')).toEqual(content);
  });

  it('keeps one appender open for a whole body of several batches, and closes it on a cut too', async () => {
    const large = patternBytes(2 * writeBatchBytes + 100_000);
    // The cut lies 300,007 bytes past the first full batch, so there is data for a second append
    // after the one triggered by size. The last 7 of these bytes are an incomplete block and are
    // not kept.
    const cut = writeBatchBytes + 300_007;
    const { store, files } = makeStore();
    const calls: string[] = [];
    // The original method is bound before it is replaced on the same object; calling it through
    // the object later would run the wrapper again without end. The wrapper notes the name of each
    // call before passing it on.
    const openAppender = files.openAppender.bind(files);
    files.openAppender = async (path) => {
      const appender = await openAppender(path);
      calls.push('open');
      return {
        append: (data) => (calls.push('append'), appender.append(data)),
        flush: () => (calls.push('flush'), appender.flush()),
        close: () => (calls.push('close'), appender.close()),
      };
    };
    server.answer(serveContent(large, { cutAfter: cut }));
    await expect(store.download('c30', server.url('/video/c30'))).rejects.toBeInstanceOf(DownloadInterrupted);
    expect(calls[0]).toBe('open');
    expect(calls.filter((call) => call === 'open')).toHaveLength(1);
    expect(calls.filter((call) => call === 'append').length).toBeGreaterThanOrEqual(2);
    // The appender must be closed on the failure path as well, or the file handle would stay open
    // between the cut and the resume.
    expect(calls.at(-1)).toBe('close');
    expect(await files.size(`${dir}/c30.enc.part`)).toBe(16 + 16 * Math.floor(cut / 16));
    calls.length = 0;
    server.answer(serveContent(large));
    await store.download('c30');
    expect(calls.filter((call) => call === 'open')).toHaveLength(1);
    expect(calls.at(-1)).toBe('close');
    const file = (await files.read(`${dir}/c30.enc`))!;
    // Compared as one buffer: an element-wise comparison of megabytes takes seconds.
    expect(Buffer.from(referenceCtr(testKey, file.subarray(0, 16), file.subarray(16))).equals(large)).toBe(
      true,
    );
  });

  it('asks from byte 992 for a partial file of 16 + 1000 bytes and cuts it to 1008 first', async () => {
    const { store, files } = makeStore();
    // 1,000 bytes are 62 whole blocks, or 992 bytes, and 8 more. The file is cut to 16 + 992 =
    // 1,008 bytes so that the new data begins on a block boundary; without the cut those 8 bytes
    // would remain in the middle of the copy.
    await writePartial(files, 'c3', 1000);
    const truncated: number[] = [];
    const truncate = files.truncate.bind(files);
    files.truncate = async (path, length) => {
      truncated.push(length);
      await truncate(path, length);
    };
    server.answer(serveContent(content));
    await store.download('c3');
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=992-']);
    expect(truncated).toEqual([1008]);
    expect(await plainOf(files, 'c3')).toEqual(content);
  });

  // Each row gives a title, the plain length of the partial file, how the server departs from the
  // usual answer, and the ranges expected. 5,000 bytes round down to 4,992. With a total of "*",
  // the part's length of 295,008 plus the offset of 4,992 gives back 300,000.
  it.each<[string, { partial: number }, ServeOptions, (string | undefined)[]]>([
    ['a partial file shorter than its IV is ignored', { partial: 10 }, {}, [undefined]],
    [
      'a server ignoring Range rewrites from 0 with a new IV',
      { partial: 5_000 },
      { ignoreRange: true },
      ['bytes=4992-'],
    ],
    [
      'a total of "*" comes from the length plus the offset',
      { partial: 5_000 },
      { announcedTotal: '*' as const },
      ['bytes=4992-'],
    ],
  ])('%s', async (_name, setup, options, ranges) => {
    const { store, files } = makeStore();
    // Ten bytes cannot hold a 16-byte IV, so this file is written raw and without a saved total;
    // nothing in it can be resumed.
    if (setup.partial === 10) await files.write(`${dir}/c4.enc.part`, new Uint8Array(10));
    else await writePartial(files, 'c4', setup.partial);
    // Read before the download, since the partial file is gone once the copy is complete.
    const oldIv = (await files.read(`${dir}/c4.enc.part`))!.subarray(0, 16);
    server.answer(serveContent(content, options));
    await store.download('c4');
    expect(server.requests.map((r) => r.range)).toEqual(ranges);
    expect(await plainOf(files, 'c4')).toEqual(content);
    // Rewriting from byte 0 under the old IV would repeat the same key stream, which counter mode
    // must not do under one key. The new copy therefore has to begin with another IV.
    if (options.ignoreRange) expect((await files.read(`${dir}/c4.enc`))!.subarray(0, 16)).not.toEqual(oldIv);
  });

  // In both cases the bytes received cannot follow the 4,992 already held: a total of 6,000,000
  // instead of 300,000 means other content, and a part starting at 4,000 would repeat 992 bytes.
  it.each([
    ['another total than the saved one', { announcedTotal: 6_000_000 }],
    ['a part that starts elsewhere than asked', { startAt: 4_000 }],
  ])('starts over with a fresh link on %s', async (_name, options) => {
    const { store, files, signed } = makeStore();
    await writePartial(files, 'c5', 5_000);
    // Only the first answer is wrong. The second request carries no range and gets the plain full
    // content.
    let first = true;
    server.answer((req, res) => {
      const script = first ? serveContent(content, options) : serveContent(content);
      first = false;
      script(req, res);
    });
    await store.download('c5', server.url('/video/c5'));
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=4992-', undefined]);
    // The first address was given by the caller, so the single signed link belongs to the restart.
    expect(signed).toEqual(['c5']);
    expect(await plainOf(files, 'c5')).toEqual(content);
  });

  it('starts over once after a 416, and a 416 to the fresh request is a refusal', async () => {
    const { store, files } = makeStore();
    await writePartial(files, 'c6', 5_000);
    // Every request gets a 416, with a total of 10 that does not match the saved 300,000, so the
    // first cannot mean that the copy is whole. The second request has no range, which leaves
    // nothing to start over from: the download ends as refused and its partial data is deleted.
    server.answer((_req, res) => res.writeHead(416, { 'content-range': 'bytes */10' }).end());
    await expect(store.download('c6')).rejects.toThrow(
      new MediaErrorMessage('Vidéo indisponible (HTTP 416).'),
    );
    expect(server.requests.map((r) => r.range)).toEqual(['bytes=4992-', undefined]);
    expect(store.entry('c6').status).toBe(DownloadStatus.none);
    expect(await files.list(dir)).toEqual(['.nomedia']);
  });

  it('takes a 416 at the exact end of a whole copy as complete, without a stray tail', async () => {
    const { store, files } = makeStore();
    await writePartial(files, 'c7', content.length);
    // The 7 extra bytes follow a whole copy. The resume still asks from byte 300,000, the server
    // answers 416 with the same total as the saved one, and the copy is accepted after a single
    // request. The comparison below would fail if the tail were kept.
    const tail = await files.openAppender(`${dir}/c7.enc.part`);
    await tail.append(new Uint8Array(7));
    await tail.close();
    server.answer(serveContent(content));
    await store.download('c7');
    expect(server.requests).toHaveLength(1);
    expect(await plainOf(files, 'c7')).toEqual(content);
  });

  it('keeps a 5xx answer resumable and deletes the partial data on a 4xx', async () => {
    const { store, files } = makeStore();
    await writePartial(files, 'c8', 5_000);
    // A 5xx may pass, so the partial file stays and progress counts its whole blocks, 4,992 of the
    // 5,000 bytes. A 403 is a refusal that a retry would not change, so the entry and the files
    // go.
    server.answer((_req, res) => res.writeHead(503).end());
    await expect(store.download('c8')).rejects.toBeInstanceOf(DownloadInterrupted);
    expect(store.entry('c8')).toEqual({
      status: DownloadStatus.interrupted,
      progress: 4_992 / content.length,
    });
    expect(await files.exists(`${dir}/c8.enc.part`)).toBe(true);
    server.answer((_req, res) => res.writeHead(403).end());
    await expect(store.download('c8')).rejects.toThrow(
      new MediaErrorMessage('Vidéo indisponible (HTTP 403).'),
    );
    expect(store.entry('c8').status).toBe(DownloadStatus.none);
    expect(await files.list(dir)).toEqual(['.nomedia']);
  });

  it('does not take a body without any length as complete; the resume learns the size', async () => {
    const { store, files } = makeStore();
    // Without a length the end of the body cannot be checked against a total, so the bytes are
    // kept but not accepted as complete, and progress stays 0. The next answer announces the size,
    // which lets the download finish.
    server.answer(serveContent(content, { noLength: true }));
    await expect(store.download('c9')).rejects.toBeInstanceOf(DownloadInterrupted);
    expect(store.entry('c9')).toEqual({ status: DownloadStatus.interrupted, progress: 0 });
    server.answer(serveContent(content));
    await store.download('c9');
    expect(await plainOf(files, 'c9')).toEqual(content);
  });

  it('keeps an empty content announced as such as a copy of the 16 bytes of its IV', async () => {
    const { store, files } = makeStore();
    // Here the length is announced as 0, so the total is known and already reached. Progress must
    // come out as 1, although dividing zero by zero would not give a number.
    server.answer(serveContent(new Uint8Array(0)));
    await store.download('c0');
    expect(store.entry('c0')).toEqual({ status: DownloadStatus.downloaded, progress: 1 });
    expect(await files.size(`${dir}/c0.enc`)).toBe(16);
    expect(await plainOf(files, 'c0')).toEqual(new Uint8Array(0));
  });

  it('fails as interrupted with progress 0 when no server answers, and forgets nothing on disk', async () => {
    const { store, files } = makeStore();
    // The request itself fails, so there is no status to judge: it counts as an interruption that
    // can be retried, not as a refusal. No partial file exists yet, and the entry is still there.
    await expect(store.download('c10', 'http://127.0.0.1:9/none')).rejects.toBeInstanceOf(
      DownloadInterrupted,
    );
    expect(store.entry('c10')).toEqual({ status: DownloadStatus.interrupted, progress: 0 });
    expect(await files.list(dir)).toEqual(['.nomedia']);
  });

  it('runs one download per item: a second call returns at once', async () => {
    server.answer(serveContent(content));
    const { store, files } = makeStore();
    const first = store.download('c11');
    // The second call resolves without waiting for the transfer, so the first promise is awaited
    // before the file is checked.
    await store.download('c11');
    await first;
    expect(server.requests).toHaveLength(1);
    expect(await plainOf(files, 'c11')).toEqual(content);
  });

  it('cancels a running download, leaving no entry and no partial files', async () => {
    let sent: (() => void) | undefined;
    const started = new Promise<void>((resolve) => (sent = resolve));
    // The answer announces 300,000 bytes, sends 50,000 and does not end, so the download is still
    // running when the cancel arrives.
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-length': String(content.length) });
      res.write(content.subarray(0, 50_000), () => sent?.());
    });
    const { store, files } = makeStore();
    const running = store.download('c12');
    await started;
    // The server's callback only tells that the bytes were handed over for sending; this real
    // pause gives the client time to receive them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.cancel('c12');
    // A cancelled download resolves instead of rejecting, so its caller sees no error.
    await running;
    expect(store.entry('c12').status).toBe(DownloadStatus.none);
    expect(await files.list(dir)).toEqual(['.nomedia']);
  });

  it('fetches correction videos with the signed correction link', async () => {
    server.answer(serveContent(content));
    const { store, signed } = makeStore();
    // The "correction_" prefix selects the other kind of link, and what follows it, q1, is the
    // quiz id passed on.
    await store.download('correction_q1');
    expect(signed).toEqual(['correction:q1']);
    expect(server.requests[0].path).toBe('/correction/q1');
  });

  it('refuses ids that would name a path outside the store', async () => {
    const { store } = makeStore();
    // Ids become part of file names, so one with path separators is rejected before a request is
    // sent.
    await expect(store.download('../../escape')).rejects.toThrow('Invalid media item id');
    expect(server.requests).toHaveLength(0);
  });
});

describe('CourseDownloads store', () => {
  it('scans the folder: complete copies, interrupted partial files, stray plain videos deleted', async () => {
    const files = new NodeFileStore(mkdtempSync(join(tmpdir(), 'vorel-downloads-')));
    // This item has both a complete copy and a partial file; the complete copy decides its entry.
    // For the other item, 150,000 of 300,000 bytes give a progress of 0.5.
    await files.write(`${dir}/both.enc`, new Uint8Array(32));
    await writePartial(files, 'both', 100);
    await writePartial(files, 'half', 150_000);
    await files.write(`${dir}/old.mp4`, new Uint8Array(5));
    const { store } = makeStore({ files });
    store.start();
    await store.startupScan;
    expect(Object.fromEntries(store.getSnapshot())).toEqual({
      both: { status: DownloadStatus.downloaded, progress: 1 },
      half: {
        status: DownloadStatus.interrupted,
        progress: (16 * Math.floor(150_000 / 16) + (150_000 % 16)) / content.length,
      },
    });
    expect(await files.exists(`${dir}/old.mp4`)).toBe(false);
  });

  it('resumes interrupted items 5 s after start-up when online, and 1 to 10 s after the network returns', async () => {
    const files = new NodeFileStore(mkdtempSync(join(tmpdir(), 'vorel-downloads-')));
    await writePartial(files, 'r1', 5_000);
    const connectivity = new FakeConnectivity();
    const { store, clock } = makeStore({ files, connectivity });
    // The first automatic resume gets a 503, which leaves the item interrupted and ready for the
    // second trigger, the return of the network.
    server.answer((_req, res) => res.writeHead(503).end());
    store.start();
    await store.startupScan;
    await clock.advance(4_999);
    expect(server.requests).toHaveLength(0);
    await clock.advance(1);
    // The timer fires on the manual clock, but the request it starts travels over a real socket,
    // so the result is polled for.
    await expect.poll(() => server.requests.length).toBe(1);
    await expect.poll(() => store.entry('r1').status).toBe(DownloadStatus.interrupted);
    connectivity.set(false);
    // The working answer is set before the network returns, so that the next resume can complete.
    server.answer(serveContent(content));
    connectivity.set(true);
    // At 999 ms the shortest delay has not passed. The next step reaches 9,999 ms, just under the
    // longest, and the delay drawn from the seeded random source falls between them.
    await clock.advance(999);
    expect(server.requests).toHaveLength(1);
    await clock.advance(9_000);
    await expect.poll(() => store.entry('r1').status).toBe(DownloadStatus.downloaded);
  });

  it('serves a complete copy through the loopback server, and removes it', async () => {
    server.answer(serveContent(content));
    const { store, files } = makeStore();
    expect(await store.localVideoUrl('c20')).toBeNull();
    await store.download('c20');
    const url = (await store.localVideoUrl('c20'))!;
    // Both ends of the range are included, so this asks for 1,000 bytes. Byte 1,000 lies 8 bytes
    // into a block, so decryption also has to work from the middle of one.
    const response = await fetch(url, { headers: { range: 'bytes=1000-1999' } });
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(content.subarray(1000, 2000));
    await store.remove('c20');
    expect(store.entry('c20').status).toBe(DownloadStatus.none);
    expect(await files.exists(`${dir}/c20.enc`)).toBe(false);
    expect(await store.localVideoUrl('c20')).toBeNull();
  });
});
