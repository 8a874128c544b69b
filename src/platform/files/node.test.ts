/*
 * Checks the appender of NodeFileStore on real files, together with the reads, sizes and cuts that
 * surround it. Each test makes its store in a fresh temporary folder, so no test sees another's
 * files.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from './node';

const bytes = (...values: number[]) => new Uint8Array(values);

function tempStore() {
  return new NodeFileStore(mkdtempSync(join(tmpdir(), 'vorel-files-')));
}

describe('NodeFileStore.openAppender', () => {
  it('creates the file and its folders, and shows each flushed append to size and readRange', async () => {
    const files = tempStore();
    const appender = await files.openAppender('videos/a.part');
    expect(await files.size('videos/a.part')).toBe(0);
    await appender.append(bytes(1, 2, 3));
    await appender.flush();
    // The size is read by path, not through the appender, so it shows what other readers of the
    // file see.
    expect(await files.size('videos/a.part')).toBe(3);
    await appender.append(bytes(4, 5));
    await appender.flush();
    // The end is excluded: 2 to 5 gives the bytes at offsets 2, 3 and 4.
    expect(await files.readRange('videos/a.part', 2, 5)).toEqual(bytes(3, 4, 5));
    await appender.close();
    expect(await files.read('videos/a.part')).toEqual(bytes(1, 2, 3, 4, 5));
  });

  it('reopened, writes after what the file holds, also after a cut', async () => {
    const files = tempStore();
    await files.write('a.part', bytes(1, 2, 3, 4, 5, 6));
    // Leaves 1, 2, 3, 4, so the 9 appended next must land at offset 4.
    await files.truncate('a.part', 4);
    const appender = await files.openAppender('a.part');
    await appender.append(bytes(9));
    await appender.close();
    const again = await files.openAppender('a.part');
    await again.append(bytes(8, 7));
    await again.close();
    expect(await files.read('a.part')).toEqual(bytes(1, 2, 3, 4, 9, 8, 7));
  });

  it('closes once: a second close does nothing, and an append after closing fails', async () => {
    const files = tempStore();
    const appender = await files.openAppender('a.part');
    await appender.append(bytes(1));
    await appender.close();
    await expect(appender.close()).resolves.toBeUndefined();
    // The file handle is closed by now, so the write is rejected and the file keeps its single
    // byte.
    await expect(appender.append(bytes(2))).rejects.toThrow();
    expect(await files.read('a.part')).toEqual(bytes(1));
  });

  it('refuses a path outside its folder', async () => {
    await expect(tempStore().openAppender('../escape.part')).rejects.toThrow('Path outside store');
  });
});
