/*
 * Opens the phone sign-in route eight times, each in a new browser context, and logs the final
 * path with the history calls made on the way. It has no expectations; its result is the console
 * output.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { launchChromium, newPhoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchChromium(); });
afterAll(async () => { await browser?.close(); });

describe('probe', () => {
  it('urls', async () => {
    for (let i = 0; i < 8; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const urls: string[] = [];
      // The time stamp keeps the last five digits of the milliseconds, so it wraps every 100
      // seconds.
      await page.exposeFunction('__u', (u: string) => urls.push(`${Date.now() % 100000} ${u}`));
      // Installed before goto so that the wrappers are in place when the app's first scripts run.
      await page.addInitScript(() => {
        const w = window as unknown as { __u: (u: string) => void };
        const push = history.pushState.bind(history);
        const rep = history.replaceState.bind(history);
        // The real call runs first, so location.pathname is already the new path when it is
        // reported.
        history.pushState = (...a: Parameters<typeof push>) => { push(...a); w.__u('push ' + location.pathname); };
        history.replaceState = (...a: Parameters<typeof rep>) => { rep(...a); w.__u('replace ' + location.pathname); };
      });
      await page.goto(inject('e2e').url + '/auth/phone');
      await page.waitForTimeout(2500);
      console.log(i, new URL(page.url()).pathname, urls.join(' | '));
      await context.close();
    }
  }, 120000);
});
