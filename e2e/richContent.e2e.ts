import { mkdir } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const chromium = sharedChromium();

/** The demo lesson that shows every figure (the fourth Terminale maths lesson). */
const figureLessonPath = '/course/tle_maths_4';

describe('rich lesson content', () => {
  it('shows every figure of the demo lesson painted, with formulas, tables, drawings and placeholders', async () => {
    const { username, password } = await createUserWithProfile({
      first_name: 'Kofi',
      country: 'Côte d’Ivoire',
      city: 'Abidjan',
      level_id: 'lycee',
      class_id: 'tle',
      series_id: 'serie_d',
    });
    const context = await newPhoneContext(chromium());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(inject('e2e').url + '/');
    await page.waitForFunction(() => window.vorelTest !== undefined);
    await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
    await page.waitForURL(/\/home$/);
    await page.goto(inject('e2e').url + figureLessonPath);
    await page.getByRole('heading', { name: 'Toutes les figures du cours' }).waitFor();

    const figures = page.locator('svg[data-figure-marks]');
    await figures.nth(13).waitFor();
    const painted = await figures.evaluateAll((svgs) =>
      svgs.map((svg) => {
        const box = svg.getBoundingClientRect();
        return {
          marks: svg.querySelectorAll('line, path, rect, circle, text').length,
          w: box.width,
          h: box.height,
        };
      }),
    );
    // Fourteen painted figures, each with marks in a box of real size.
    expect(painted).toHaveLength(14);
    for (const figure of painted) {
      expect(figure.marks).toBeGreaterThan(3);
      expect(figure.w).toBeGreaterThan(100);
      expect(figure.h).toBeGreaterThan(50);
    }
    // The cross is a grid of cells; formulas are laid out; both images decode.
    await page.getByRole('cell', { name: 'Aa' }).first().waitFor();
    expect(await page.locator('.katex').count()).toBeGreaterThanOrEqual(3);
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('img')].filter((img) => img.src.startsWith('data:image/'));
      return images.length === 2 && images.every((img) => img.complete && img.naturalWidth > 0);
    });
    for (const placeholder of ['[diagramme]', '[diagramme circulaire]', '[repère]'])
      await page.getByText(placeholder, { exact: true }).waitFor();

    // The page scrolls inside its own box: keep one picture per screenful.
    await mkdir('e2e/artifacts', { recursive: true });
    const screens = await page.evaluate(() => {
      let box: HTMLElement | null = document.querySelector('h1');
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto'))
        box = box.parentElement;
      (window as unknown as { lessonBox?: HTMLElement }).lessonBox = box ?? undefined;
      return box ? Math.ceil(box.scrollHeight / box.clientHeight) : 1;
    });
    for (let i = 0; i < screens; i += 1) {
      await page.evaluate((n) => {
        const box = (window as unknown as { lessonBox?: HTMLElement }).lessonBox;
        box?.scrollTo(0, n * box.clientHeight * 0.9);
      }, i);
      await page.screenshot({
        path: `e2e/artifacts/rich-content-lesson-${String(i + 1).padStart(2, '0')}.png`,
      });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
