/*
 * Tests where the install id comes from: the file first, then the preferences, and at last a fresh
 * id that is stored nowhere. Results are remembered per file store object, so a case that needs a
 * new lookup passes a new store, even over the same folder.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../../platform/files/node';
import type { FileStore } from '../../platform/files/types';
import { MemoryPreferences } from '../../platform/preferences/memory';
import type { SecureRandom } from '../../platform/random/types';
import { getInstallId } from './installId';

/**
 * 16 random bytes, each padded to two digits, give 32.
 */
const hex32 = /^[0-9a-f]{32}$/;
const secureRandom: SecureRandom = { bytes: (n) => crypto.getRandomValues(new Uint8Array(n)) };
const tempFolder = () => mkdtempSync(join(tmpdir(), 'vorel-install-'));
/** A documents folder that cannot be used at all. */
const brokenFiles = () =>
  new Proxy({} as FileStore, {
    // Whatever method is asked for, the answer is a function that rejects, so the file path fails
    // at its first read.
    get: () => () => Promise.reject(new Error('EACCES')),
  });

describe('getInstallId', () => {
  it('makes 32 lower-case hex digits, stores them in the file and answers the same id after', async () => {
    const folder = tempFolder();
    const preferences = new MemoryPreferences();
    const id = await getInstallId({ files: new NodeFileStore(folder), preferences, secureRandom });
    expect(id).toMatch(hex32);
    // A later process reads the same file.
    expect(await getInstallId({ files: new NodeFileStore(folder), preferences, secureRandom })).toBe(id);
    // The preferences stay untouched as long as the file works.
    expect(preferences.keys()).toEqual([]);
  });

  it('answers one id to concurrent first callers', async () => {
    const sources = {
      files: new NodeFileStore(tempFolder()),
      preferences: new MemoryPreferences(),
      secureRandom,
    };
    // Both calls share one store object. The first puts its promise in the map before it returns,
    // so the second receives the same promise.
    const [a, b] = await Promise.all([getInstallId(sources), getInstallId(sources)]);
    expect(a).toBe(b);
  });

  it('keeps a stored id trimmed, and makes a new one when the file was deleted or is blank', async () => {
    const files = new NodeFileStore(tempFolder());
    // A stored id is only trimmed, not checked against the hex format, so abc is accepted.
    await files.write('install_id', new TextEncoder().encode('  abc  \n'));
    expect(await getInstallId({ files, preferences: new MemoryPreferences(), secureRandom })).toBe('abc');

    const folder = tempFolder();
    const first = await getInstallId({
      files: new NodeFileStore(folder),
      preferences: new MemoryPreferences(),
      secureRandom,
    });
    // Blanks trim to an empty text, which counts as no id, so a new one is made and written.
    await new NodeFileStore(folder).write('install_id', new TextEncoder().encode('   '));
    const next = await getInstallId({
      files: new NodeFileStore(folder),
      preferences: new MemoryPreferences(),
      secureRandom,
    });
    expect(next).toMatch(hex32);
    expect(next).not.toBe(first);
  });

  it('falls back to the preference when the folder cannot be used, and the id survives there', async () => {
    const preferences = new MemoryPreferences();
    const id = await getInstallId({ files: brokenFiles(), preferences, secureRandom });
    expect(id).toMatch(hex32);
    expect(preferences.getString('device_install_id_v1')).toBe(id);
    // Each brokenFiles call makes a new object, so this answer is read from the preferences, not
    // from the remembered promise.
    expect(await getInstallId({ files: brokenFiles(), preferences, secureRandom })).toBe(id);
  });

  it('still answers an id when the preferences fail too', async () => {
    const preferences = new MemoryPreferences();
    // Reading still works and finds nothing; storing the new id then fails, and resolveInstallId
    // makes another that is not saved.
    preferences.setString = () => Promise.reject(new Error('quota'));
    expect(await getInstallId({ files: brokenFiles(), preferences, secureRandom })).toMatch(hex32);
  });
});
