/*
 * Checks the two clean-ups that start-up runs on the stored preferences: trimming cached texts to
 * a total size, and deleting keys in retired formats. Each test seeds its own in-memory
 * preferences, awaits one clean-up and compares the keys that are left. A cached text sits under
 * "cache:" and its write time under "cachets:", and the two have to go together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { clearLegacyCache } from './clearLegacyCache';
import { localCacheBudget, trimLocalCache } from './trimLocalCache';

describe('trimLocalCache', () => {
  const text = (n: number) => 'x'.repeat(n);

  it('keeps everything at exactly the budget', async () => {
    // The two lengths add up to the budget itself, and trimming starts only above it.
    const prefs = new MemoryPreferences({
      'cache:a': text(localCacheBudget - 10),
      'cachets:a': 1,
      'cache:b': text(10),
      'cachets:b': 2,
    });
    await trimLocalCache(prefs);
    expect(prefs.keys()).toHaveLength(4);
  });

  it('one character over removes the oldest pairs until within budget', async () => {
    // The cached texts total one character too many. Dropping the oldest, 60 characters written at
    // 100, leaves the total 59 under the budget, so the middle entry survives. The queue's 5,000
    // characters are not counted.
    const prefs = new MemoryPreferences({
      'cache:new': text(localCacheBudget - 100),
      'cachets:new': 300,
      'cache:old': text(60),
      'cachets:old': 100,
      'cache:middle': text(41),
      'cachets:middle': 200,
      'queue:progress': text(5_000),
    });
    await trimLocalCache(prefs);
    expect(prefs.keys().sort()).toEqual([
      'cache:middle',
      'cache:new',
      'cachets:middle',
      'cachets:new',
      'queue:progress',
    ]);
  });

  it('removes an entry without a write time first', async () => {
    // A missing write time reads as 0, which sorts before 5.
    const prefs = new MemoryPreferences({
      'cache:dated': text(localCacheBudget),
      'cachets:dated': 5,
      'cache:undated': text(1),
    });
    await trimLocalCache(prefs);
    expect(prefs.keys().sort()).toEqual(['cache:dated', 'cachets:dated']);
  });

  it('counts characters, not bytes', async () => {
    // Each é is one UTF-16 unit but two bytes in UTF-8, so counting bytes would drop this entry.
    const prefs = new MemoryPreferences({
      'cache:accents': 'é'.repeat(localCacheBudget),
      'cachets:accents': 1,
    });
    await trimLocalCache(prefs);
    expect(prefs.containsKey('cache:accents')).toBe(true);
  });
});

describe('clearLegacyCache', () => {
  it('removes obsolete and unscoped message caches, keeps scoped ones, then sets its flag', async () => {
    const prefs = new MemoryPreferences({
      'cache:stories:feed': '[]',
      'cachets:stories:feed': 1,
      'queue:chat_outbox': '[]',
      'cache:chat_msgs:c1': '[]',
      'cachets:chat_msgs:c1': 1,
      'cache:chat_msgs:c1:u1': '[]',
      'cachets:chat_msgs:c1:u1': 1,
      'queue:chat_outbox:u1': '[]',
      dark_mode: false,
    });
    await clearLegacyCache(prefs);
    expect(prefs.keys().sort()).toEqual([
      'cache:chat_msgs:c1:u1',
      'cache_legacy_cleared_v1',
      'cachets:chat_msgs:c1:u1',
      'dark_mode',
      'queue:chat_outbox:u1',
    ]);
    expect(prefs.getBool('cache_legacy_cleared_v1')).toBe(true);
  });

  it('does nothing once its flag is set', async () => {
    const prefs = new MemoryPreferences({ cache_legacy_cleared_v1: true, 'cache:stories:feed': '[]' });
    await clearLegacyCache(prefs);
    expect(prefs.containsKey('cache:stories:feed')).toBe(true);
  });
});
