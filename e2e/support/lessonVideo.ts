// Steps of the lesson player that several browser flows take.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';

export const courseId = '6e_maths_1';

/** The app's one video element, as the pupil's screen shows it. */
export function video(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector('video')!;
    return {
      time: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      rate: element.playbackRate,
      src: element.currentSrc,
    };
  });
}

/** A tap in the middle of the video shows the controls (a tap on shown controls hides them). */
export async function showControls(page: Page) {
  const forward = page.getByRole('button', { name: 'Avancer 10s' });
  if (!(await forward.isVisible()))
    await page.getByTestId('lesson-video-controls').click({ position: { x: 206, y: 60 } });
  await forward.waitFor({ state: 'visible' });
}

/** Moves the position slider to `fraction` of the video. */
export async function seekTo(page: Page, fraction: number) {
  await showControls(page);
  const slider = page.getByTestId('lesson-video').locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

export async function openCourse(page: Page) {
  await page.goto(`${inject('e2e').url}/course/${courseId}`);
  await page.getByTestId('lesson-video').waitFor();
  await expect.poll(async () => (await video(page)).duration > 0, { timeout: 20_000 }).toBe(true);
}

/** Back from the course page, then the mini player's close, which saves the progress. */
export async function leaveAndClose(page: Page) {
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await page.getByTestId('mini-player').waitFor({ state: 'detached' });
}

export async function play(page: Page) {
  await showControls(page);
  await page.getByRole('button', { name: 'Lecture', exact: true }).click();
  await expect.poll(async () => (await video(page)).paused).toBe(false);
}
