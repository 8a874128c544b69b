/*
 * Follows the app from its first paint: theme, language, offline banner, font and icon. Each test
 * starts from the local `openApp`, which returns while the start screen's spinner is showing, so a
 * test can act on that screen before the app moves on. The English case signs in through the test
 * hook rather than the form, and each test closes the context it was given.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const chromium = sharedChromium();

/** The start screen's spinner: the logo alone is also the page shell's, drawn before any script. */
const startScreenOf = (page: Page) => page.getByRole('progressbar', { name: 'Chargement…' });

/**
 * Returns once the spinner is visible; the error check covers the load up to that point.
 */
async function openApp(): Promise<Page> {
  const page = await (await newPhoneContext(chromium())).newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('e2e').url + '/');
  await startScreenOf(page).waitFor();
  expect(errors).toEqual([]);
  return page;
}

describe('start-up', () => {
  it('shows the start screen in dark mode and in French, with the offline banner while offline', async () => {
    const page = await openApp();
    await expect(page.locator('.vorel-start').getByRole('img', { name: 'Vorel' }).count()).resolves.toBe(1);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Computed colours come back in `rgb()` form, whatever notation the style sheet uses.
    expect(background).toBe('rgb(15, 10, 30)');

    await page.context().setOffline(true);
    await page.getByRole('status').waitFor();
    // The connection is restored within the test because the banner's removal is checked as well
    // as its arrival.
    await page.context().setOffline(false);
    await page.getByRole('status').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('rebuilds the tree in English once a pupil from an English-speaking country signs in', async () => {
    const { username, password } = await createUserWithProfile({ first_name: 'Ama', country: 'Ghana' });
    const page = await openApp();
    // The mark is set straight on the DOM node, outside the app's rendering. A node kept through
    // the sign-in would still carry it, so a count of 0 later shows that this one is gone.
    await startScreenOf(page).evaluate((spinner) => spinner.setAttribute('data-before', ''));

    await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);

    // Her profile is not complete yet: the redirect takes her to the profile set-up, in English.
    await page.getByRole('button', { name: 'Quit' }).waitFor();
    expect(await page.locator('[data-before]').count()).toBe(0);
    await page.context().close();
  });

  it('draws with the bundled font and declares an icon that loads', async () => {
    const page = await openApp();
    const missing: string[] = [];
    // Listens from the start screen onwards, so the list holds the 404 answers that arrive after
    // it.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    // The start screen draws no text: the sign-in screen after it does.
    await page.locator('input').first().waitFor();
    const font = await page.evaluate(async () => {
      // Browsers fetch a font face when text first needs it, hence the wait for an input before
      // this. The computed family only names what was asked for; a face with status `loaded` shows
      // that the file arrived.
      await document.fonts.ready;
      const field = document.querySelector('input')!;
      return {
        family: getComputedStyle(field).fontFamily,
        loaded: [...document.fonts].some(
          (face) => face.family.includes('Source Sans 3') && face.status === 'loaded',
        ),
      };
    });
    expect(font.family).toContain('Source Sans 3');
    expect(font.loaded).toBe(true);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    // The `href` may be relative, so it is resolved against the page's address. The content type
    // is checked besides the status because a server can answer an unknown path with an HTML page
    // and 200.
    const answer = await page.request.get(new URL(icon!, page.url()).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('image/svg+xml');
    expect(missing).toEqual([]);
    await page.context().close();
  });
});
