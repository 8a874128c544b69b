// The at-rest cipher path and the loopback media server, beside node:crypto and a plain file
// server of the same kind. Run: npx tsx bench/media.ts
import { createCipheriv, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from '../src/platform/files/node';
import { NodeMediaServerHost } from '../src/platform/mediaServer/node';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import { webCryptoRandom as secureRandom } from '../src/platform/random/system';
import { MemorySecureStorage } from '../src/platform/secureStorage/memory';
import { AtRestKeyHolder, loadAtRestKey } from '../src/data/atRest/atRestKey';
import { createAtRestCipher } from '../src/data/atRest/atRestCipher';
import { writeBatchBytes } from '../src/features/learn/media/batchedCipherWriter';
import { chunksPerBatch, readChunkBytes } from '../src/features/learn/media/decryptedRange';
import { LocalMediaServer } from '../src/features/learn/media/localMediaServer';

/**
 * Works on one 64 MiB random buffer throughout. It is first encrypted in memory by node:crypto and
 * by the app's cipher, then written to a temporary folder twice, encrypted and plain, so that two
 * loopback servers can stream the same content and be timed alike. One key holder serves both the
 * encryption and the media server, which is how the server can decrypt the file written here.
 */
const size = 64 * 1024 * 1024;
const chunk = readChunkBytes;
const holder = new AtRestKeyHolder({
  secureStorage: new MemorySecureStorage(),
  preferences: new MemoryPreferences(),
  secureRandom,
});

async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Always counts the full buffer, so the time passed in must cover all 64 MiB: 32 ms gives 64 /
 * 0.032 = 2000 MiB/s.
 */
const mibPerSecond = (ms: number) => size / 1024 / 1024 / (ms / 1000);

async function cipherFigures(plain: Uint8Array, iv: Uint8Array) {
  const key = await loadAtRestKey(holder);
  // A new cipher per run restarts the counter at the same IV, so each run does identical work. The
  // output is dropped: only the time matters.
  const reference = () => {
    const cipher = createCipheriv('aes-256-ctr', key, iv);
    for (let at = 0; at < size; at += chunk) cipher.update(plain.subarray(at, at + chunk));
  };
  // An untimed run first lets the code warm up; the better of two timed runs then leaves out a
  // passing slowdown.
  reference();
  const referenceMs = Math.min(await timed(reference), await timed(reference));
  console.log('cipher, 64 MiB');
  console.log(`  node:crypto, 64 KiB calls      ${mibPerSecond(referenceMs).toFixed(0)} MiB/s`);
  // Each WebCrypto call has a fixed cost: the app's paths hand it batches.
  for (const [label, batch] of [
    ['app, 64 KiB calls', chunk],
    ['app, media server batches', chunksPerBatch * chunk],
    ['app, download batches', writeBatchBytes],
  ] as const) {
    // Pieces are awaited one after another because a single cipher carries its position in the
    // stream from call to call. The ratio below is reference time over app time: 40 ms against 80
    // ms prints 0.50, just meeting the aim.
    const app = async () => {
      const cipher = await createAtRestCipher(holder, iv);
      for (let at = 0; at < size; at += batch) await cipher.process(plain.subarray(at, at + batch));
    };
    await app();
    const appMs = Math.min(await timed(app), await timed(app));
    console.log(
      `  ${label.padEnd(30)} ${mibPerSecond(appMs).toFixed(0)} MiB/s, ratio ${(referenceMs / appMs).toFixed(2)} (aim: at least 0.5)`,
    );
  }
}

/** Whole-body time and time to the first byte of a range from 90 % of the content. */
async function serverFigures(label: string, url: string) {
  const whole = await timed(async () => {
    const response = await fetch(url);
    // The body is drained and discarded, so the time runs to the last byte and not just to the
    // headers.
    for await (const _ of response.body!) void _;
  });
  const firstBytes: number[] = [];
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    // The range starts at byte 60,397,977 and is left open, the one form the plain server below
    // understands.
    const response = await fetch(url, { headers: { range: `bytes=${Math.floor(size * 0.9)}-` } });
    const reader = response.body!.getReader();
    await reader.read();
    firstBytes.push(performance.now() - start);
    // Cancelled after the sample is taken: the remaining 6 MiB or so are not wanted, and dropping
    // them does not count in the figure.
    await reader.cancel();
  }
  firstBytes.sort((a, b) => a - b);
  // With 20 sorted samples, index 10 is the upper of the two middle ones.
  console.log(
    `  ${label.padEnd(18)}${mibPerSecond(whole).toFixed(0)} MiB/s, first byte at 90 %: median ${firstBytes[10].toFixed(2)} ms`,
  );
  return { whole, firstByte: firstBytes[10] };
}

function plainFileServer(path: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    // Any other form of range, such as one with an end, does not match and gets the whole file
    // with status 200.
    const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const start = asked ? Number(asked[1]) : 0;
    res.writeHead(asked ? 206 : 200, { 'content-type': 'video/mp4', 'content-length': String(size - start) });
    createReadStream(path, { start, highWaterMark: chunk }).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the URL is built in the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/plain`,
        close: () => server.close(),
      }),
    ),
  );
}

async function main() {
  const plain = new Uint8Array(randomBytes(size));
  const iv = secureRandom.bytes(16);
  await cipherFigures(plain, iv);

  const root = await mkdtemp(join(tmpdir(), 'vorel-bench-'));
  const files = new NodeFileStore(root);
  const cipher = await createAtRestCipher(holder, iv);
  // The IV goes in first, as the file's opening 16 bytes, and the encrypted content is appended
  // behind it in 64 pieces of 1 MiB, in order.
  await files.write('vorel_videos/bench.enc', iv);
  const appender = await files.openAppender('vorel_videos/bench.enc');
  for (let at = 0; at < size; at += 1 << 20)
    await appender.append(await cipher.process(plain.subarray(at, at + (1 << 20))));
  await appender.close();
  await writeFile(join(root, 'plain.mp4'), plain);

  const media = new LocalMediaServer({
    keyHolder: holder,
    files,
    host: new NodeMediaServerHost(),
    secureRandom,
  });
  const plainServer = await plainFileServer(join(root, 'plain.mp4'));
  console.log('loopback streaming, 64 MiB');
  const served = await serverFigures('media server', await media.urlFor('bench', 'vorel_videos/bench.enc'));
  const reference = await serverFigures('plain file', plainServer.url);
  // Plain time over media server time: 50 ms against 100 ms gives 0.50, and above 1 the media
  // server is the faster.
  console.log(
    `  throughput ratio  ${(reference.whole / served.whole).toFixed(2)}; first byte ${served.firstByte.toFixed(2)} ms (aim: under 10 ms)`,
  );
  await media.stop();
  plainServer.close();
}

void main();
