import type { UserProfile } from './userProfile';

/** A first name (as typed, not trimmed), a level and a class; the series is optional. */
export function isProfileComplete(profile: Pick<UserProfile, 'firstName' | 'levelId' | 'classId'>): boolean {
  return profile.firstName !== '' && profile.levelId !== null && profile.classId !== null;
}
