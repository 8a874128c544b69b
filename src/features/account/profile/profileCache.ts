import type { SharedPreferences } from '../../../platform/preferences/types';
import { UserProfile } from './userProfile';

export const cachedProfileKey = (userId: string) => `cached_profile_${userId}`;

/** Writes the profile's cached form; a failed write is only a missed cache. */
export function cacheProfile(preferences: SharedPreferences, profile: UserProfile): void {
  try {
    preferences
      .setString(cachedProfileKey(profile.id), JSON.stringify(profile.toJson()))
      .catch(() => undefined);
  } catch {
    // Same as above: the cache is best effort.
  }
}

/** The cached profile of that user, or null when absent or unreadable. */
export function readCachedProfile(preferences: SharedPreferences, userId: string): UserProfile | null {
  try {
    const text = preferences.getString(cachedProfileKey(userId));
    if (text === undefined) return null;
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return UserProfile.fromJson(userId, json as Record<string, unknown>);
  } catch {
    return null;
  }
}
