/*
 * Follows the request count on one pupil's bottom navigation while two other pupils act through
 * plain Supabase clients. Three accounts are created and each gets its own API client, but only
 * Awa also signs in on a browser page. Bintou and Chris then send requests to her user id, and
 * Chris deletes his. After each step the test polls the badge on the page, which is never
 * reloaded.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, inject, it } from 'vitest';
import { appConfig } from '../src/data/config';
import { usernameToPseudoEmail } from '../src/features/account/auth/pseudoEmail';
import { openApp } from './support/accountFlows';
import { sharedChromium } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const shots = process.env.E2E_SCREENSHOTS;
const chromium = sharedChromium();

const pupilProfile = { first_name: 'Awa', country: "Côte d'Ivoire", level_id: 'college', class_id: '6e' };

/**
 * Keeps the session in memory, without a refresh timer, so several users can be signed in within
 * one process. The id is returned because requests are addressed by user id, not by username.
 */
async function signedInClient({ username, password }: { username: string; password: string }) {
  const { url, anonKey } = inject('e2e');
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data, error } = await client.auth.signInWithPassword({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  if (error || !data.user) throw error ?? new Error('Sign-in returned no user');
  return { client, id: data.user.id };
}

async function sendRequest(from: SupabaseClient, to: string) {
  // supabase-js hands back a refused call as `error` instead of throwing, so it is rethrown here
  // to fail the test at the send.
  const { error } = await from.rpc('connection_send', { p_addressee: to });
  if (error) throw error;
}

describe('contact requests', () => {
  it('shows the waiting requests on the discussions tab of the home shell, live', async () => {
    const awa = await createUserWithProfile(pupilProfile);
    const [bintou, chris] = await Promise.all([
      createUserWithProfile({ ...pupilProfile, first_name: 'Bintou' }),
      createUserWithProfile({ ...pupilProfile, first_name: 'Chris' }),
    ]);
    const [awaClient, bintouClient, chrisClient] = await Promise.all(
      [awa, bintou, chris].map(signedInClient),
    );

    const { page, errors } = await openApp(chromium());
    await page.waitForFunction(() => window.vorelTest !== undefined);
    await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [awa.username, awa.password]);
    const nav = page.locator('.MuiBottomNavigation-root');
    await nav.waitFor();
    const badge = nav.locator('.MuiBadge-badge');

    // The sends are not run in parallel: the badge has to be seen at 1 before the second request
    // takes it to 2.
    await sendRequest(bintouClient.client, awaClient.id);
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe('1');
    await sendRequest(chrisClient.client, awaClient.id);
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe('2');
    if (shots) await page.screenshot({ path: `${shots}/contact-requests-badge.png` });

    // A request withdrawn elsewhere leaves the count at once.
    await chrisClient.client.from('connections').delete().eq('addressee_id', awaClient.id);
    // The delete filters on the addressee alone, which fits Bintou's row too. A count of 1 rather
    // than 0 therefore also shows that Chris's client removed only his own request.
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe('1');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
