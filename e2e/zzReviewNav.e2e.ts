/*
 * Signs a newly registered pupil in on a phone-sized page and photographs the bottom navigation
 * twice, before and after a trial style for the selected tab is injected. It asserts nothing about
 * the pictures: the run fails when a step throws or times out.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it, inject } from 'vitest';
import { launchChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

let browser: Browser;
beforeAll(async () => { browser = await launchChromium(); });
afterAll(async () => { await browser?.close(); });

it('nav screenshot', async () => {
  const { username, password } = await createUserWithProfile({ first_name: 'Awa', country: 'Sénégal', level_id: 'college', class_id: '6e' });
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(inject('e2e').url + '/');
  // The sign-in below goes through this hook, so the page's scripts must have set it first.
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  await page.waitForTimeout(4000);
  const nav = page.locator('.MuiBottomNavigation-root');
  await nav.screenshot({ path: '/tmp/rev/nav0.png' });
  console.log('HTML', await page.locator('.MuiBottomNavigationAction-root.Mui-selected').evaluate((e) => e.outerHTML.slice(0, 600)));
  // Added after the first picture, so nav0.png shows the app's own style and nav1.png the trial
  // one.
  await page.addStyleTag({ content: '.MuiBottomNavigationAction-root.Mui-selected > :first-child { background-color: rgba(109,63,217,0.15); border-radius: 16px; padding: 4px 20px; }' });
  await nav.screenshot({ path: '/tmp/rev/nav1.png' });
});
