/*
 * Checks the sign-out wipe against a test platform with in-memory style seeding of preference keys
 * and a real `LocalCache`. Each test builds its cleaner through `setUp`, runs the whole wipe, then
 * looks at the surviving keys, the files and a log of the steps called. The later tests make
 * single steps fail to prove that the remaining ones still run.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testPlatform';
import { LocalCache } from '../cache/localCache';
import { LocalDataCleaner, type LocalDataCleanerDeps } from './localDataCleaner';

/**
 * The "cache:", "cachets:" and "queue:" keys fall to the cache's own `clearAll`; the others fall
 * to the cleaner's prefix list.
 */
const removed = [
  'cache:course:c1',
  'cachets:course:c1',
  'queue:progress',
  'queue:chat_outbox:u1',
  'cached_profile_u1',
  'planner_study_u1',
  'planner_timetable_u1',
  'planner_auto_day_u1',
  'hidden_msgs_c1',
  'nudge_last_at_u1',
  'nudge_day_u1',
  'played_voices',
  'feedback_asked_v1',
  'session_claimed_u1',
];
/**
 * The last three hold a removable prefix somewhere other than at the start, or a near miss of one,
 * so they catch matching that is looser than `startsWith`.
 */
const kept = [
  'dark_mode',
  'vorel_video_key_v1',
  'device_install_id_v1',
  'device_health_fp_v1',
  'update_dl_67',
  'update_dismissed_67',
  'my_cached_profile_u1',
  'xnudge_',
  'nocache:course:c1',
];

/**
 * Overrides are spread last and replace the defaults, so a test that passes its own
 * `clearImageCache` must keep its own log.
 */
function setUp(overrides: Partial<LocalDataCleanerDeps> = {}) {
  const platform = createTestPlatform({
    preferences: Object.fromEntries([...removed, ...kept].map((key) => [key, 'v'])),
  });
  const calls: string[] = [];
  const deps: LocalDataCleanerDeps = {
    preferences: platform.preferences,
    cache: new LocalCache({
      preferences: platform.preferences,
      clock: platform.clock,
      isOffline: async () => false,
    }),
    featureSteps: [async () => void calls.push('feature 1'), async () => void calls.push('feature 2')],
    documents: platform.files.documents,
    clearImageCache: async () => void calls.push('images'),
    ...overrides,
  };
  return { platform, calls, cleaner: new LocalDataCleaner(deps) };
}

describe('LocalDataCleaner', () => {
  it('removes the cache, the queues and the per-user keys, and keeps the device keys', async () => {
    const { platform, cleaner } = setUp();
    await cleaner.wipeLocalUserData();
    // Both sides are sorted because only the set of surviving keys matters, not their order.
    expect(platform.preferences.keys().sort()).toEqual([...kept].sort());
    expect(platform.preferences.getString('dark_mode')).toBe('v');
  });

  it("runs the features' steps in order, then empties the figures and the image cache", async () => {
    const { platform, calls, cleaner } = setUp();
    const { documents } = platform.files;
    await documents.write('vorel_fig/plot_1.png', new Uint8Array([1]));
    await documents.write('courses/c1.enc', new Uint8Array([1]));
    await cleaner.wipeLocalUserData();
    expect(calls).toEqual(['feature 1', 'feature 2', 'images']);
    expect(await documents.exists('vorel_fig')).toBe(false);
    // Files of a feature are left to that feature's own step.
    expect(await documents.exists('courses/c1.enc')).toBe(true);
  });

  it('runs every step when others fail, synchronously or not, and when there are no figures', async () => {
    const calls: string[] = [];
    const { platform, cleaner } = setUp({
      cache: {
        // Throws before any promise exists; the wipe survives because it calls the step inside its
        // `try`, not only awaits it there.
        clearAll: () => {
          throw new Error('sync failure');
        },
      },
      featureSteps: [() => Promise.reject(new Error('async failure'))],
      clearImageCache: async () => void calls.push('images'),
    });
    await expect(cleaner.wipeLocalUserData()).resolves.toBeUndefined();
    // With `clearAll` failing, its four keys stay, while the other ten of `removed` still go
    // through the preference step.
    const cacheKeys = removed.filter((key) => /^(cache:|cachets:|queue:)/.test(key));
    expect(platform.preferences.keys().sort()).toEqual([...kept, ...cacheKeys].sort());
    expect(calls).toEqual(['images']);
  });

  it('still empties the image cache when the figure folder cannot be deleted', async () => {
    const calls: string[] = [];
    const { platform, cleaner } = setUp({ clearImageCache: async () => void calls.push('images') });
    // The folder must exist first, since the cleaner skips `remove` when there are no figures.
    await platform.files.documents.write('vorel_fig/a.png', new Uint8Array([1]));
    // Replaced on the same object the cleaner holds, so it takes effect although the cleaner is
    // already built.
    platform.files.documents.remove = () => Promise.reject(new Error('EACCES'));
    await cleaner.wipeLocalUserData();
    expect(calls).toEqual(['images']);
  });
});
