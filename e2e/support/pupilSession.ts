import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { appConfig } from '../../src/data/config';
import { usernameToPseudoEmail } from '../../src/features/account/auth/pseudoEmail';
import { newPhoneContext } from './browser';
import { createUserWithProfile } from './testUser';
import '../../src/app/startup/testHooks';

/** A pupil as the flows know it: its page of the app, its own backend client, its username and id. */
export interface PupilSession {
  page: Page;
  client: SupabaseClient;
  errors: string[];
  username: string;
  id: string;
}

/** `user` signed in on a phone page of the app and, beside it, on a backend client of its own. */
export async function signInOnPhone(
  browser: Browser,
  { username, password }: { username: string; password: string },
  options: { fakeClock?: boolean; noServiceWorker?: boolean } = {},
): Promise<PupilSession> {
  const { url, anonKey } = inject('e2e');
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data, error } = await client.auth.signInWithPassword({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  if (error || !data.user) throw error ?? new Error('Sign-in returned no user');
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (failure) => errors.push(failure.message));
  // Timers of the page run on a clock the test can move on.
  if (options.fakeClock) await page.clock.install();
  await page.goto(url + '/');
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  return { page, client, errors, username, id: data.user.id };
}

/**
 * A pupil of a college class ("6e" unless told) with a complete profile and answered study
 * goals, so that the home opens without a prompt, signed in on a phone page and a client.
 */
export async function signedInPupil(
  browser: Browser,
  classId = '6e',
  options: { fakeClock?: boolean; firstName?: string; noServiceWorker?: boolean } = {},
): Promise<PupilSession> {
  const user = await createUserWithProfile(
    {
      first_name: options.firstName ?? 'Awa',
      country: 'Sénégal',
      city: 'Dakar',
      level_id: 'college',
      class_id: classId,
    },
    { studyGoals: true },
  );
  return signInOnPhone(browser, user, options);
}
