import { atom } from '../../state/store';
import { localCacheProvider } from '../cache/localCache';
import type { FileStore } from '../../platform/files/types';
import type { SharedPreferences } from '../../platform/preferences/types';
import { filesProvider, sharedPreferencesProvider } from '../../platform/providers';
import { localWipeStepsProvider } from './localWipeSteps';

/** Preference keys (or key prefixes) that belong to the signed-in pupil. */
export const userPreferencePrefixes = [
  'cached_profile_',
  'planner_study_',
  'planner_timetable_',
  'planner_auto_day_',
  'hidden_msgs_',
  'chat_draft:',
  'nudge_',
  'played_voices',
  'feedback_asked_v1',
  'session_claimed_',
] as const;

/** Kept whatever the prefixes: the theme, and an at-rest key entry of older runs. */
const keptKeys = new Set(['dark_mode', 'vorel_video_key_v1']);
const figureFolder = 'vorel_fig';

export interface LocalDataCleanerDeps {
  preferences: SharedPreferences;
  /** The JSON cache; its `clearAll` removes cached copies, their times and the offline queues. */
  cache: { clearAll(): Promise<void> };
  /** The features' own file wipes (chat attachments, ...), run in turn after the preferences. */
  featureSteps: readonly (() => Promise<void>)[];
  documents: FileStore;
  clearImageCache: () => Promise<void>;
}

/** Removes the pupil's local data at sign-out and keeps what belongs to the device. */
export class LocalDataCleaner {
  constructor(private readonly deps: LocalDataCleanerDeps) {}

  /** Runs every step in turn; a failing step never stops the next, and this never fails. */
  async wipeLocalUserData(): Promise<void> {
    const steps = [
      () => this.deps.cache.clearAll(),
      () => this.removeUserPrefs(),
      ...this.deps.featureSteps,
      () => this.deleteFigureCache(),
      () => this.deps.clearImageCache(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch {
        // What the step left stays; the rest of the wipe still runs.
      }
    }
  }

  async removeUserPrefs(): Promise<void> {
    const { preferences } = this.deps;
    const doomed = preferences
      .keys()
      .filter((key) => !keptKeys.has(key) && userPreferencePrefixes.some((prefix) => key.startsWith(prefix)));
    for (const key of doomed) await preferences.remove(key);
  }

  async deleteFigureCache(): Promise<void> {
    const { documents } = this.deps;
    if (await documents.exists(figureFolder)) await documents.remove(figureFolder);
  }
}

/**
 * Empties the network-image cache. The app has no such cache yet, so there is nothing to
 * empty; the image cache answers its own emptying here when it comes.
 */
export const clearImageCacheProvider = atom<() => Promise<void>>(() => async () => undefined);

export const localDataCleanerProvider = atom(
  (get) =>
    new LocalDataCleaner({
      preferences: get(sharedPreferencesProvider),
      cache: get(localCacheProvider),
      featureSteps: get(localWipeStepsProvider).map((step) => () => step(get)),
      documents: get(filesProvider).documents,
      clearImageCache: get(clearImageCacheProvider),
    }),
);
