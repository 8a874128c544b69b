/*
 * Maps the paths of onboarding, sign-in, password recovery and profile setup to their screens.
 * Each `lazy` function imports a screen module and hands its named export back under `Component`,
 * the key the router reads, so renaming an exported screen has to be matched here.
 */
import type { RouteObject } from 'react-router';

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
];
