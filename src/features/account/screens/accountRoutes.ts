import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { placeholderRoute } from '../../../views/placeholders/placeholderRoutes';

// Each screen is its own chunk, loaded when its route is first shown.
export const accountRoutes: RouteObject[] = [
  {
    path: '/onboarding',
    lazy: async () => ({ Component: (await import('./OnboardingScreen')).OnboardingScreen }),
  },
  {
    path: '/auth/phone',
    lazy: async () => ({ Component: (await import('./PhoneSignInScreen')).PhoneSignInScreen }),
  },
  { path: '/auth/otp', lazy: async () => ({ Component: (await import('./OtpScreen')).OtpScreen }) },
  {
    path: '/auth/email',
    lazy: async () => ({ Component: (await import('./UsernameAuthScreen')).UsernameAuthScreen }),
  },
  {
    path: '/auth/recovery',
    lazy: async () => ({ Component: (await import('./PasswordRecoveryScreen')).PasswordRecoveryScreen }),
  },
  {
    path: '/profile-setup',
    lazy: async () => ({
      Component: (await import('../profileSetup/ProfileSetupScreen')).ProfileSetupScreen,
    }),
  },
  {
    path: '/settings',
    lazy: async () => ({ Component: (await import('../settings/SettingsScreen')).SettingsScreen }),
  },
  {
    path: '/admin',
    lazy: async () => ({ Component: (await import('../admin/AdminDashboardScreen')).AdminDashboardScreen }),
  },
  placeholderRoute('/blocked-users'),
];

/** Tab 4 of the home shell. */
export const ProfileTab = lazy(async () => ({
  default: (await import('../profileTab/ProfileScreen')).ProfileScreen,
}));
