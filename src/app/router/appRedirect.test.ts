/*
 * Checks the redirect decision as a plain function, with no router around it: each case hands a
 * location and an account state to appRedirect and compares the target, where null means stay. The
 * cases follow the function's own order: account state unknown, signed out, profile incomplete,
 * then complete.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../features/account/profile/userProfile';
import { appRedirect, type RedirectState } from './appRedirect';

const complete = new UserProfile({ id: 'u1', firstName: 'Awa', levelId: 'l1', classId: 'c1' });
const admin = new UserProfile({ ...complete, userType: 'admin' });
const noFirstName = new UserProfile({ ...complete, firstName: '' });
const noClass = new UserProfile({ ...complete, classId: null });
const spacesOnly = new UserProfile({ ...complete, firstName: ' ' });

function go(location: string, state: Partial<RedirectState> = {}) {
  // The spread comes last, so a case names just what differs from a known, signed-out state with a
  // backend.
  return appRedirect({ location, ready: true, profile: null, backendConfigured: true, ...state });
}

describe('appRedirect', () => {
  it.each([
    ['/', null],
    ['/home', '/'],
    ['/auth/email', '/'],
    ['', null],
  ])('while the account state is unknown, %s goes to %s', (location, target) => {
    // The profile is complete on purpose: readiness is checked first, so "/home" still goes to
    // "/". The empty location counts as "/" and stays.
    expect(go(location, { ready: false, profile: complete })).toBe(target);
  });

  it('keeps a signed-out user on the sign-in pages and sends the rest to the sign-in entry', () => {
    for (const page of ['/onboarding', '/auth/phone', '/auth/otp', '/auth/email', '/auth/recovery'])
      expect(go(page)).toBeNull();
    expect(go('/course/42')).toBe('/auth/email');
    expect(go('/')).toBe('/auth/email');
    expect(go('/profile-setup')).toBe('/auth/email');
    expect(go('/course/42', { backendConfigured: false })).toBe('/onboarding');
  });

  it('sends an incomplete profile to the set-up from everywhere else', () => {
    for (const profile of [noFirstName, noClass]) {
      expect(go('/home', { profile })).toBe('/profile-setup');
      expect(go('/auth/email', { profile })).toBe('/profile-setup');
      expect(go('/profile-setup', { profile })).toBeNull();
    }
  });

  it('takes a complete profile (series not needed, first name not trimmed) away from the sign-in pages', () => {
    // This profile has no series, so the "/home" targets below show that a profile is complete
    // without one.
    expect(complete.seriesId).toBeNull();
    for (const page of ['/', '/onboarding', '/auth/phone', '/auth/otp', '/auth/email', '/auth/recovery'])
      expect(go(page, { profile: complete })).toBe('/home');
    expect(go('/auth/email', { profile: spacesOnly })).toBe('/home');
    expect(go('/course/42', { profile: complete })).toBeNull();
    expect(go('/profile-setup', { profile: complete })).toBeNull();
    // The flag alone makes the difference here: without it a complete profile may keep the set-up
    // open. On "/course/42" it changes nothing.
    expect(go('/profile-setup', { profile: complete, justCompleted: true })).toBe('/home');
    expect(go('/course/42', { profile: complete, justCompleted: true })).toBeNull();
  });

  it('keeps /admin for admins', () => {
    expect(go('/admin', { profile: complete })).toBe('/home');
    expect(go('/admin', { profile: admin })).toBeNull();
  });
});
