/*
 * Checks offlineStorageSize against real files in a fresh temporary folder.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../../platform/files/node';
import { offlineStorageSize } from './offlineStorageSize';

describe('offlineStorageSize', () => {
  it('adds the encrypted files only, and an absent folder weighs nothing', async () => {
    const documents = new NodeFileStore(mkdtempSync(join(tmpdir(), 'vorel-size-')));
    await documents.write('chat/a.jpg.enc', new Uint8Array(1000));
    await documents.write('chat/b.pdf.enc', new Uint8Array(24));
    await documents.write('chat/c.jpg.enc.part', new Uint8Array(500));
    await documents.write('chat/.nomedia', new Uint8Array());
    // 1000 + 24 = 1024: the 500 bytes of "c.jpg.enc.part" don't count, because that name contains
    // ".enc" without ending in it, and ".nomedia" is skipped the same way.
    expect(await offlineStorageSize('chat', documents)).toBe(1024);
    expect(await offlineStorageSize('none', documents)).toBe(0);
  });
});
