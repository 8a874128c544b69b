/*
 * Checks, through a probe function in a bench page, the size, pixel and format of images that are
 * compressed, scanned or impossible to decode. One server and one page are opened before the tests
 * and shared by them all.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBenchPage } from '../bench/support/benchPage';
import { sharedChromium } from './support/browser';

// The image worker in Chromium itself: sizes, levels and JPEG out, on the page the benchmark uses.
const chromium = sharedChromium();
let page: Page;
let close: () => void;

beforeAll(async () => {
  const { url, server } = await serveBenchPage('photoPreparation');
  // Assigned before the page is opened, so the server is still closed if a later step of the setup
  // fails.
  close = () => server.httpServer.close();
  page = await chromium().newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
});
afterAll(() => close?.());

type Probe = { width: number; height: number; pixel: number[]; jpeg: boolean; same?: boolean };
const probe = (width: number, height: number, grey: number, kind: 'compress' | 'scan' | 'garbage') =>
  page.evaluate(
    (args) =>
      (window as unknown as { bench: { probe(...a: unknown[]): Promise<Probe> } }).bench.probe(...args),
    [width, height, grey, kind] as const,
  );

describe('image worker', () => {
  it.each([
    ['compress', 1568, 40, 1568, 40],
    ['compress', 1569, 1000, 1568, 999],
    ['compress', 4000, 3000, 1568, 1176],
    ['scan', 1568, 40, 1568, 40],
    ['scan', 1569, 1000, 1568, 999],
  ] as const)('%s makes %i x %i a JPEG of %i x %i', async (kind, width, height, outWidth, outHeight) => {
    // The longer side is capped at 1568 and the other follows: 1000 x 1568 / 1569 = 999.4 gives
    // 999, and a width of 1568 stays as it is.
    expect(await probe(width, height, 90, kind)).toMatchObject({
      width: outWidth,
      height: outHeight,
      jpeg: true,
    });
  });

  it.each([
    [0, 0],
    [128, 146],
    [200, 228],
    [240, 255],
  ])('a scanned grey of %i comes out near %i', async (grey, expected) => {
    const { pixel } = await probe(64, 64, grey, 'scan');
    // JPEG is lossy, so a channel may be off by 2: for 146, anything from 144 to 148 passes.
    for (const channel of pixel) expect(Math.abs(channel - expected)).toBeLessThanOrEqual(2);
  });

  it('gives back bytes it cannot decode as they came', async () => {
    expect(await probe(1, 1, 0, 'garbage')).toEqual({ same: true });
  });
});
