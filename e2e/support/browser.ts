import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

/** Debian's Chromium, headless and quiet (no updates, sync or background traffic). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * A phone: 412 x 915, touch, device scale 2.6; without the app's Service Worker when told, so
 * that the app's own code comes from the network.
 */
export function newPhoneContext(
  browser: Browser,
  options: { noServiceWorker?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.6,
    serviceWorkers: options.noServiceWorker ? 'block' : 'allow',
  });
}

/** Switches for a camera that films a .y4m file, granted without asking. */
export const fakeCameraArgs = (y4mPath: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${y4mPath}`,
];

/**
 * One Chromium for a test file: launched before its tests, closed after them. `extraArgs` runs
 * first, so it can make what the switches it answers name (a camera's film).
 */
export function sharedChromium(extraArgs?: () => Promise<string[]>): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(extraArgs ? await extraArgs() : []);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium is not launched yet');
    return browser;
  };
}
