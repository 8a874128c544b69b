import { createClient } from '@supabase/supabase-js';
import { describe, inject, it } from 'vitest';
import { appConfig } from '../src/data/config';
import { usernameToPseudoEmail } from '../src/features/account/auth/pseudoEmail';
import { sharedChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const chromium = sharedChromium();

/** Completes the pupil's profile as another device would, straight on the backend. */
async function completeElsewhere(username: string, password: string): Promise<void> {
  const { url, anonKey } = inject('e2e');
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data } = await client.auth.signInWithPassword({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  await client
    .from('profiles')
    .update({ level_id: 'college', class_id: '6e' })
    .eq('id', data.user!.id)
    .throwOnError();
}

describe('the profile set-up redirect', () => {
  it('leaves "/profile-setup" for the home as soon as a reload reads the completed profile', async () => {
    const { username, password } = await createUserWithProfile({ first_name: 'Awa', country: 'Sénégal' });
    // No Service Worker, so that the page's own requests can be held below.
    const page = await (await newPhoneContext(chromium(), { noServiceWorker: true })).newPage();
    await page.goto(inject('e2e').url + '/');
    await page.waitForFunction(() => window.vorelTest !== undefined);
    await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
    await page.waitForURL('**/profile-setup');

    await completeElsewhere(username, password);
    // The pages' chunk arrives only after the profile was read again: the router, which comes
    // with it, must still see that the read completed the profile kept on the phone.
    let profileRead!: () => void;
    const profileReadDone = new Promise<void>((resolve) => (profileRead = resolve));
    page.on('requestfinished', (request) => {
      if (request.url().includes('/rest/v1/profiles')) profileRead();
    });
    await page.route('**/assets/AppRoutes-*.js', async (route) => {
      await profileReadDone;
      await route.continue();
    });
    await page.reload();
    await page.waitForURL('**/home');
    await page.context().close();
  });
});
