/*
 * Checks when lesson supports, quiz introductions and corrections open, and what they show. The
 * documents are judged by the width at which their first page was drawn, which also reveals
 * zooming and reopening. Once the app is loaded, some moves go through the browser history instead
 * of a page load, so that the app and what it holds in memory stay alive.
 */
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil } from './support/pupilSession';
import { pinch } from './support/touch';

const chromium = sharedChromium();

/**
 * Before the page is drawn the attribute is missing and Number(null) gives 0, so a poll for more
 * than 300 simply goes on.
 */
const renderedWidth = (page: import('playwright-core').Page) =>
  page.locator('canvas[aria-label="Page 1"]').getAttribute('data-rendered-width').then(Number);

describe('lesson documents', () => {
  it('keeps a support locked until the lesson is followed, then opens, zooms and reopens it offline', async () => {
    const { page, client, errors } = await signedInPupil(chromium());
    const base = inject('e2e').url;

    await page.goto(`${base}/lesson-support/doc_6e_maths_1`);
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('Atteins 75% de la leçon pour débloquer ce support.');

    // The progress is a fraction, so 1 means the whole lesson and passes the 75% threshold. It is
    // saved through the pupil's own client, without playing the videos.
    for (const course of ['6e_maths_1', '6e_maths_2'])
      await client
        .rpc('save_course_progress', { p_course: course, p_percent: 1, p_position: 60, p_completed: true })
        .throwOnError();
    await page.goto(`${base}/lesson-support/doc_6e_maths_1`, { waitUntil: 'load' });
    await expect.poll(() => renderedWidth(page), { timeout: 20_000 }).toBeGreaterThan(300);
    // The width at zoom 1 is the reference for the zoomed drawing and for the offline one.
    const normal = await renderedWidth(page);
    await page.screenshot({ path: 'test-results/support-pdf.png' });

    // A double tap zooms in where it lands, and the page is drawn again at its new size.
    const box = (await page.getByTestId('pdf-view').boundingBox())!;
    await page.touchscreen.tap(box.x + 100, box.y + 150);
    await page.touchscreen.tap(box.x + 100, box.y + 150);
    await expect.poll(() => page.getByTestId('pdf-view').getAttribute('data-zoom')).toBe('2.5');
    // A precision of -1 allows a difference of less than 5: for a normal width of 380, anything
    // between 945 and 955 passes.
    await expect.poll(() => renderedWidth(page), { timeout: 20_000 }).toBeCloseTo(normal * 2.5, -1);
    await page.screenshot({ path: 'test-results/support-pdf-zoomed.png' });

    // Two fingers pinch back out.
    await pinch(page, { x: box.x + 200, y: box.y + 300 }, [150, 120, 90, 60]);
    // The pinch goes from 150 to 60, a factor of 0.4, and 2.5 x 0.4 = 1.
    await expect.poll(() => page.getByTestId('pdf-view').getAttribute('data-zoom')).toBe('1');

    // Offline, the sheet opened once opens again from memory while the app runs.
    await page.context().setOffline(true);
    // The sheet is left and opened again inside the app. A page load would empty the memory this
    // step is about.
    await page.evaluate(() => {
      history.pushState({}, '', '/home');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.evaluate(() => {
      history.pushState({ title: 'Fiche' }, '', '/lesson-support/doc_6e_maths_1');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // Exactly the first width again: the reopened sheet is drawn at zoom 1.
    await expect.poll(() => renderedWidth(page), { timeout: 20_000 }).toBe(normal);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens quiz introductions as a PDF and as a video, and says why a correction stays closed', async () => {
    const { page, errors } = await signedInPupil(chromium(), '3e');
    const base = inject('e2e').url;
    const goTo = (path: string, title: string) =>
      page.evaluate(
        ([to, heading]) => {
          // React Router reads the navigation extra from "usr" of the history state.
          history.pushState({ usr: { title: heading }, key: to, idx: history.length }, '', to);
          dispatchEvent(new PopStateEvent('popstate'));
        },
        [path, title],
      );
    // goTo only works in a running app, so one full load has to come first.
    await page.goto(`${base}/home`);

    await goTo('/quiz-intro/q_3e_maths_prep_calcul', 'Intro — Préparation BEPC : calcul');
    await expect.poll(() => renderedWidth(page), { timeout: 20_000 }).toBeGreaterThan(300);
    await page.getByRole('heading', { name: 'Intro — Préparation BEPC : calcul' }).waitFor();
    await page.screenshot({ path: 'test-results/intro-pdf.png' });

    await goTo('/quiz-intro/q_3e_maths_prep_geometrie', 'Intro — Préparation BEPC : géométrie');
    await page.getByTestId('lesson-video').waitFor();
    // As long as there is no video the comparison sees undefined, not false, and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.paused === false), { timeout: 20_000 })
      .toBe(true);
    await page.screenshot({ path: 'test-results/intro-video.png' });
    // Leaving the page stops and frees its own player.
    await goTo('/home', '');
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

    // This pupil has just been created and has taken no quiz, so the 50% needed for the correction
    // are not reached.
    await goTo('/quiz-correction/q_3e_maths_equations', 'Correction — Équations');
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe("Obtiens au moins 50% au QCM pour voir la correction — revois d'abord les cours concernés.");
    await page.screenshot({ path: 'test-results/correction-refused.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
