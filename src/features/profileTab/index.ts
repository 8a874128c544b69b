// The profile tab of the home shell and the screens it opens. It reads the account, the pupil's
// course progress and quiz results, and the feed's sharing switch, so it sits above all of them.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

export const profileTabRoutes: RouteObject[] = [
  {
    path: '/settings',
    lazy: async () => ({ Component: (await import('./settings/SettingsScreen')).SettingsScreen }),
  },
  {
    path: '/blocked-users',
    lazy: async () => ({ Component: (await import('./blocked/BlockedUsersScreen')).BlockedUsersScreen }),
  },
];

/** Tab 4 of the home shell. */
export const ProfileTab = lazy(async () => ({
  default: (await import('./ProfileScreen')).ProfileScreen,
}));
