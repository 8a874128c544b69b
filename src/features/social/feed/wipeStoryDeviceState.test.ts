/*
 * Runs the wipe against a test store holding story keys next to unrelated ones, then compares the
 * keys that are left.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../../test/testStore';
import { wipeStoryDeviceState } from './wipeStoryDeviceState';

describe('wipeStoryDeviceState', () => {
  it('removes every seen list and streak, and nothing else', async () => {
    const { store, platform } = createTestStore();
    const prefs = platform.preferences;
    await prefs.setStringList('stories:seen:u1', ['s1']);
    await prefs.setString('stories:streak:u1', '2026-01-05|3');
    await prefs.setString('stories:streak:anon', '2026-01-05|1');
    await prefs.setString('dark_mode', 'true');
    // Contains the text "stories:" but starts with "cache:", so the prefix match passes over it.
    await prefs.setString('cache:stories:feed:u1', '[]');
    await wipeStoryDeviceState(store.get);
    expect(prefs.keys().sort()).toEqual(['cache:stories:feed:u1', 'dark_mode']);
  });
});
