import type { UserProfile } from '../../features/account/profile/userProfile';
import { isProfileComplete } from '../../features/account/profile/isProfileComplete';

/** The pages a signed-out user may see. */
export const signInRoutes: readonly string[] = [
  '/onboarding',
  '/auth/phone',
  '/auth/otp',
  '/auth/email',
  '/auth/recovery',
];

export interface RedirectState {
  /** The matched location's path, without its query. */
  location: string;
  /** False until the account state is known. */
  ready: boolean;
  profile: UserProfile | null;
  backendConfigured: boolean;
  /** The profile has just become complete: the set-up it was on has nothing left to ask. */
  justCompleted?: boolean;
}

/** Where the account state sends a location instead, or null to stay. */
export function appRedirect({
  location,
  ready,
  profile,
  backendConfigured,
  justCompleted = false,
}: RedirectState): string | null {
  const path = location === '' ? '/' : location;
  if (!ready) return path === '/' ? null : '/';
  if (!profile) {
    if (signInRoutes.includes(path)) return null;
    return backendConfigured ? '/auth/email' : '/onboarding';
  }
  if (!isProfileComplete(profile)) return path === '/profile-setup' ? null : '/profile-setup';
  if (path === '/admin' && profile.userType !== 'admin') return '/home';
  if (path === '/' || signInRoutes.includes(path)) return '/home';
  if (path === '/profile-setup' && justCompleted) return '/home';
  return null;
}
