/*
 * Drives the lesson video in a real browser as a signed-in pupil: progress that survives leaving,
 * playback in a small window above other pages, and playback without a network. Each test signs in
 * a pupil, acts through the visible controls, then reads the video's state back from the page. The
 * first test also reads the stored progress through the pupil's own backend client. Its steps
 * build on each other, since the position left by one visit is what the next one starts from.
 */
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium } from './support/browser';
import {
  courseId,
  leaveAndClose,
  openCourse,
  play,
  seekTo,
  showControls,
  video,
} from './support/lessonVideo';
import { signedInPupil } from './support/pupilSession';

const chromium = sharedChromium();

describe('lesson player', () => {
  it('resumes where the pupil left, seeks, changes speed and completes at 85 % for good', async () => {
    const { page, client, errors } = await signedInPupil(chromium());
    const saved = async () => {
      // Filters on the course alone, so the first row this pupil's client gets back is taken. No
      // row, or a failed query, gives undefined and fails the expectations below.
      const { data } = await client
        .from('user_course_progress')
        .select('last_position_seconds, is_completed')
        .eq('course_id', courseId);
      return data?.[0] as { last_position_seconds: number; is_completed: boolean } | undefined;
    };

    await openCourse(page);
    await page.screenshot({ path: 'test-results/course-player.png' });
    await play(page);
    await seekTo(page, 0.4);
    await page.getByRole('button', { name: 'Pause' }).click();
    // Read while the lesson is open, because the bounds for both the saved and the resumed
    // position derive from it.
    const { duration } = await video(page);
    // The pupil leaves: the lesson goes on in the mini player, which the pupil closes.
    await leaveAndClose(page);
    expect((await saved())?.last_position_seconds).toBeGreaterThanOrEqual(Math.floor(duration * 0.4));

    await openCourse(page);
    const resumed = (await video(page)).time;
    expect(resumed).toBeGreaterThanOrEqual(Math.floor(duration * 0.4));
    // The upper bound tells a resume from a video left near its end: for a 10 s lesson the
    // position must lie from 4 up to, but not including, 6.
    expect(resumed).toBeLessThan(duration * 0.6);

    await showControls(page);
    await page.screenshot({ path: 'test-results/course-player-controls.png' });
    // Never before the start, nor past the end.
    await page.getByRole('button', { name: 'Reculer 10s' }).click();
    expect((await video(page)).time).toBe(0);
    await page.getByRole('button', { name: 'Avancer 10s' }).click();
    // Precision 0 accepts a difference below 0.5 s, which leaves room for a seek that does not
    // land exactly.
    expect((await video(page)).time).toBeCloseTo(Math.min(duration, 10), 0);
    await page.getByRole('button', { name: 'Vitesse de lecture' }).click();
    await page.screenshot({ path: 'test-results/speed-menu.png' });
    await page.getByRole('menuitem', { name: '1.5×' }).click();
    expect((await video(page)).rate).toBe(1.5);

    // The forward seek reached the end, past 85 %.
    await leaveAndClose(page);
    expect((await saved())?.is_completed).toBe(true);
    await openCourse(page);
    await page.getByRole('button', { name: 'Cours terminé' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('goes on in the mini player above other pages, then closes', async () => {
    const { page, errors } = await signedInPupil(chromium());
    await page.goto(`${inject('e2e').url}/home`);
    // pushState fires no popstate by itself, so the event is dispatched for the router to notice.
    // The document is not reloaded and the home stays behind in the history. The id goes in as an
    // argument because the callback runs in the browser, outside this scope.
    await page.evaluate((id) => {
      history.pushState({}, '', `/course/${id}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, courseId);
    await page.getByTestId('lesson-video').waitFor();
    await play(page);
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await page.getByTestId('mini-player').waitFor();
    const before = (await video(page)).time;
    // A visible window would not prove playback; the time has to move on by more than a second.
    await expect.poll(async () => (await video(page)).time, { timeout: 10_000 }).toBeGreaterThan(before + 1);
    await page.screenshot({ path: 'test-results/mini-player.png' });

    // A tap pauses it, another plays it again; the window stays.
    await page.getByTestId('mini-player').click({ position: { x: 110, y: 80 } });
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    await page.getByTestId('mini-player').click({ position: { x: 110, y: 80 } });
    await expect.poll(async () => (await video(page)).paused).toBe(false);

    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.getByTestId('mini-player').waitFor({ state: 'detached' });
    expect((await video(page)).paused).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('plays a downloaded lesson offline, after a reload, from its encrypted copy', async () => {
    const { page, errors } = await signedInPupil(chromium());
    await openCourse(page);
    await page.getByRole('button', { name: 'Télécharger pour le hors ligne' }).click();
    await page.getByText('Disponible hors ligne').waitFor({ timeout: 60_000 });
    // Going offline before a worker is active would leave the reload with nothing to answer it.
    // The void keeps the registration object from being sent back to the test.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('lesson-video').waitFor();
    // The address shows that the video comes from the local media path and not from the network.
    await expect.poll(async () => (await video(page)).src).toMatch(/\/__media\/[0-9a-f]{32}\/6e_maths_1$/);
    await play(page);
    const at = (await video(page)).time;
    await expect.poll(async () => (await video(page)).time, { timeout: 10_000 }).toBeGreaterThan(at + 1);
    await page.screenshot({ path: 'test-results/offline-player.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
