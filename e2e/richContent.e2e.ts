/*
 * Signs a new pupil in, opens the figure lesson and checks what the browser has really drawn: mark
 * counts and box sizes of the figures, laid-out formulas, decoded images and placeholder labels.
 * It then measures the lesson's scrolling box once and leaves the result on `window`, where the
 * later scrolling steps read it back. The first picture loop walks the page by screenfuls, the
 * second brings one figure at a time below the header. Page errors gather from before the first
 * load and are compared with an empty list at the end.
 */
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
    // `nth` counts from zero, so this waits for the fourteenth figure. `evaluateAll` doesn't wait
    // by itself and would measure whatever is there at that moment.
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
    // An image that failed to load is `complete` too, with a natural width of 0, so both
    // conditions are needed.
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('img')].filter((img) => img.src.startsWith('data:image/'));
      return images.length === 2 && images.every((img) => img.complete && img.naturalWidth > 0);
    });
    for (const placeholder of ['[diagramme]', '[diagramme circulaire]', '[repère]'])
      await page.getByText(placeholder, { exact: true }).waitFor();

    // The page scrolls inside its own box under a sticky player header: keep one picture per
    // screenful of what shows below the header, then one per figure, each wholly below it.
    await mkdir('e2e/artifacts', { recursive: true });
    const screens = await page.evaluate(() => {
      // Climbs from the title to the nearest ancestor that both overflows and has `overflow-y:
      // auto`; that element scrolls, not the window.
      let box: HTMLElement | null = document.querySelector('h1');
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto'))
        box = box.parentElement;
      if (!box) return 1;
      const top = box.getBoundingClientRect().top;
      const sticky = [...box.querySelectorAll<HTMLElement>('*')].filter(
        (element) => getComputedStyle(element).position === 'sticky',
      );
      // The lowest sticky bottom edge, measured from the box's top. The leading 0 keeps the result
      // finite when nothing is sticky, as `Math.max()` of nothing is -Infinity.
      const hidden = Math.max(0, ...sticky.map((element) => element.getBoundingClientRect().bottom - top));
      // Steps of nine tenths of the visible height let neighbouring pictures overlap. With a box
      // 800 high, 200 hidden and 2000 of content, the step is 540 and the count is ceil(1200 /
      // 540) + 1 = 4; the last scroll, to 1620, stops at the end, 1200.
      const step = (box.clientHeight - hidden) * 0.9;
      Object.assign(window, { lessonBox: box, lessonHidden: hidden, lessonStep: step });
      return Math.ceil((box.scrollHeight - box.clientHeight) / step) + 1;
    });
    type LessonWindow = Window & { lessonBox: HTMLElement; lessonHidden: number; lessonStep: number };
    for (let i = 0; i < screens; i += 1) {
      await page.evaluate((n) => {
        const { lessonBox, lessonStep } = window as unknown as LessonWindow;
        lessonBox.scrollTo(0, n * lessonStep);
      }, i);
      await page.screenshot({
        path: `e2e/artifacts/rich-content-lesson-${String(i + 1).padStart(2, '0')}.png`,
      });
    }
    const figureCount = await figures.count();
    for (let i = 0; i < figureCount; i += 1) {
      const shown = await figures.nth(i).evaluate((svg) => {
        const { lessonBox, lessonHidden } = window as unknown as LessonWindow;
        const boxTop = lessonBox.getBoundingClientRect().top;
        // Leaves the figure 12 px under the header: with the box at 0, 200 hidden and the figure
        // at 700, it scrolls by 488 and the figure lands at 212.
        lessonBox.scrollBy(0, svg.getBoundingClientRect().top - boxTop - lessonHidden - 12);
        const figure = svg.getBoundingClientRect();
        // Measured again after the scroll, since the box may reach its end early; a figure taller
        // than the free space gives false.
        return figure.top >= boxTop + lessonHidden && figure.bottom <= boxTop + lessonBox.clientHeight;
      });
      expect(shown).toBe(true);
      await page.screenshot({
        path: `e2e/artifacts/rich-content-figure-${String(i + 1).padStart(2, '0')}.png`,
      });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
