/*
 * Runs CapacitorFileStore against a fake file plugin and a fake `fetch` that share one map from
 * path to bytes, emptied after each test. The truncate cases check the bytes left, the names left
 * and how much each ranged read asks for. The appender case checks that pieces land one after
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

// The plugin's files, in memory; ranged reads go through fetch as in the WebView.
const stored = new Map<string, Uint8Array>();
const readRanges: number[] = [];

vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => `http://files/${uri}` } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    // The URI is the path itself, so the `fetch` stub finds the map key again by stripping the
    // prefix that `convertFileSrc` adds.
    getUri: async ({ path }: { path: string }) => ({ uri: path }),
    stat: async ({ path }: { path: string }) => {
      const data = stored.get(path);
      // The store turns this rejection into a null size, which it treats as an absent file.
      if (!data) throw new Error('File does not exist');
      return { type: 'file', size: data.length };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      stored.set(path, base64ToBytes(data));
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      const [before, added] = [stored.get(path)!, base64ToBytes(data)];
      const after = new Uint8Array(before.length + added.length);
      after.set(before);
      after.set(added, before.length);
      stored.set(path, after);
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      stored.set(to, stored.get(from)!);
      stored.delete(from);
    },
    mkdir: async () => undefined,
  },
}));

vi.stubGlobal('fetch', async (url: string, init: { headers: { Range: string } }) => {
  // Both ends of a Range header are included: `bytes=0-1048575` asks for 1,048,576 bytes, hence
  // the + 1 here and in the slice.
  const [, start, end] = /bytes=(\d+)-(\d+)/.exec(init.headers.Range)!.map(Number);
  readRanges.push(end - start + 1);
  const data = stored.get(url.replace('http://files/', ''))!;
  // Status 206 tells the store that the body is already the range; with 200 it would slice it
  // again.
  return new Response(data.slice(start, end + 1), { status: 206 });
});

const { CapacitorFileStore } = await import('./capacitor');
const { Directory } = await import('@capacitor/filesystem');

afterEach(() => {
  stored.clear();
  readRanges.length = 0;
});

describe('CapacitorFileStore.truncate', () => {
  // The pattern does not line up with the 1 MiB pieces: byte 1,048,576 holds 149, not 0, so a
  // repeated or swapped piece would show.
  const file = new Uint8Array(2_500_000).map((_, i) => i % 251);

  it.each([
    ['cuts a large file, reading it a piece at a time', 2_100_000],
    ['cuts a file to nothing', 0],
    ['leaves a file that is short enough', 2_500_000],
  ])('%s', async (_name, length) => {
    stored.set('vorel_videos/a.enc.part', file);
    const files = new CapacitorFileStore(Directory.Data);
    // For 2,100,000 the store reads pieces of 1,048,576, 1,048,576 and 2,848 bytes.
    await files.truncate('vorel_videos/a.enc.part', length);
    expect(bytesToBase64(stored.get('vorel_videos/a.enc.part')!)).toBe(
      bytesToBase64(file.subarray(0, length)),
    );
    // The `.cut` working copy must have been renamed over the file, not left beside it.
    expect([...stored.keys()]).toEqual(['vorel_videos/a.enc.part']);
    expect(Math.max(0, ...readRanges)).toBeLessThanOrEqual(1 << 20);
  });
});

describe('CapacitorFileStore.openAppender', () => {
  it('creates an absent file, then adds each piece after what it holds', async () => {
    const files = new CapacitorFileStore(Directory.Data);
    const appender = await files.openAppender('vorel_videos/b.enc.part');
    // The file must exist before the first append, as the fake `appendFile` needs an entry to add
    // to.
    expect(stored.get('vorel_videos/b.enc.part')).toEqual(new Uint8Array(0));
    await appender.append(new Uint8Array([1, 2]));
    await appender.append(new Uint8Array([3]));
    await appender.close();
    expect(stored.get('vorel_videos/b.enc.part')).toEqual(new Uint8Array([1, 2, 3]));
  });
});
