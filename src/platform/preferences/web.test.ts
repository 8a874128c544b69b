/*
 * Checks that preferences survive in browser storage, using an in-memory `Storage`. Two
 * `WebPreferences` built over one `FakeStorage` play the part of a page reload: the second knows
 * just what the first wrote through. The last case fills the storage directly to see which entries
 * loading accepts.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferences } from './web';

/** A localStorage stand-in with the same key/getItem surface. */
class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // An index past the end gives null, as the browser's `Storage` does.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe('WebPreferences', () => {
  it('keeps every value type across a reload', async () => {
    const storage = new FakeStorage();
    const first = new WebPreferences(storage);
    // False rather than true, so that a lost value, read as undefined, cannot pass for the stored
    // one.
    await first.setBool('dark_mode', false);
    await first.setInt('count', 3);
    // A string that is itself JSON text must come back as the same string, not as a parsed object.
    await first.setString('name', '{"not":"json"}');
    await first.setStringList('list', ['a', 'b']);

    const reloaded = new WebPreferences(storage);
    expect(reloaded.getBool('dark_mode')).toBe(false);
    expect(reloaded.getInt('count')).toBe(3);
    expect(reloaded.getString('name')).toBe('{"not":"json"}');
    expect(reloaded.getStringList('list')).toEqual(['a', 'b']);
  });

  it('writes removals through', async () => {
    const storage = new FakeStorage();
    const prefs = new WebPreferences(storage);
    await prefs.setString('cache:x', 'v');
    await prefs.remove('cache:x');
    // Read through a new instance, because the first one's map would lack the key even if the
    // storage still held it.
    expect(new WebPreferences(storage).containsKey('cache:x')).toBe(false);
  });

  it('ignores foreign keys and unreadable texts', () => {
    const storage = new FakeStorage();
    // This key lacks the prefix; of the next three, one text does not parse, one parses to an
    // object, and `true` alone loads, listed as `ok` with the prefix cut off.
    storage.setItem('other-app', '"x"');
    storage.setItem('vorel.broken', '{not json');
    storage.setItem('vorel.object', '{"a":1}');
    storage.setItem('vorel.ok', 'true');
    expect(new WebPreferences(storage).keys()).toEqual(['ok']);
  });
});
