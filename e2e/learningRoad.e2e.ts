/*
 * Checks how lessons, quizzes and tabs behave through playback, reloads and loss of network, each
 * case in its own signed-in session. Some cases cut the network, move inside the running app, then
 * restore it and wait for the app's banner to go before retrying. Others block a single script
 * while the rest of the network still works. Each test ends by requiring that the session recorded
 * no page error and by closing its context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil } from './support/pupilSession';

const chromium = sharedChromium();

/** A pupil's app, its shell kept by the Service Worker, that goes offline and then opens `path`. */
async function openedOffline(path: string) {
  const session = await signedInPupil(chromium());
  const { page } = session;
  await page.waitForURL('**/home');
  // The worker must be active before the network goes. The void drops the registration, which the
  // test has no use for, instead of handing it back from the page.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.context().setOffline(true);
  // page.goto would load the document again. pushState changes the address inside the running app
  // but fires no event by itself, so popstate is dispatched to make the router read the new path.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  return session;
}

/** Back online, once the app trusts the network again at its next probe, as its banner shows. */
async function backOnline(page: Page) {
  await page.context().setOffline(false);
  // Lifting the cut is not enough, as the app only believes in the network after its own probe.
  // The 40 s leave room for a probe that comes up to 29 s later.
  await page
    .getByText('Hors ligne — les changements seront synchronisés')
    .waitFor({ state: 'detached', timeout: 40_000 });
}

describe('the learning road', () => {
  it('keeps a lesson watched to its end as completed, without leaving it', async () => {
    const { page, client, errors } = await signedInPupil(chromium());
    await page.goto(`${inject('e2e').url}/course/6e_maths_1`);
    await page.getByTestId('lesson-video').waitFor();
    await page.getByTestId('lesson-video-controls').click({ position: { x: 206, y: 60 } });
    await page.getByRole('button', { name: 'Lecture', exact: true }).click();
    // The video really plays through, so the demo lesson has to be shorter than this timeout.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')!.ended), { timeout: 20_000 })
      .toBe(true);
    // The progress is saved some time after the end of the video, so the table is polled. As long
    // as there is no row the value is undefined and the poll goes on.
    await expect
      .poll(async () => {
        const { data } = await client.from('user_course_progress').select('is_completed, progress_percent');
        return data?.[0];
      })
      .toEqual({ is_completed: true, progress_percent: 1 });
    // The reload discards what the page knew of the playback, so the button can only come from the
    // saved progress.
    await page.reload();
    await page.getByRole('button', { name: 'Cours terminé' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the mini player under a dialog', async () => {
    const { page, errors } = await signedInPupil(chromium());
    await page.goto(`${inject('e2e').url}/course/6e_maths_1`);
    await page.getByTestId('lesson-video').waitFor();
    // Leaving the lesson page is what turns its player into the mini player.
    await page.getByRole('button', { name: 'Retour' }).first().click();
    const mini = page.getByTestId('mini-player');
    await mini.waitFor();
    // A push the router knows (its entry index in the state), so that going back can be held.
    await page.evaluate(() => {
      // Without a state the current index counts as 0 and the new entry gets 1; from index 2 it
      // gets 3.
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      history.pushState({ usr: null, key: 'quiz', idx }, '', '/quiz/q_6e_maths_decimaux');
      // A dispatched event carries no state unless it is given one, and the router reads the entry
      // index from it.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await page.getByRole('button', { name: 'Débuter' }).click();
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await page.getByText('Quitter le quiz ?').waitFor();
    const box = (await mini.boundingBox())!;
    // elementFromPoint returns the topmost element at the centre of the mini player, and closest
    // tells whether it belongs to that player. With the dialog above, closest finds nothing and
    // gives null, so the result is false.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="mini-player"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(false);
    await page.screenshot({ path: 'test-results/mini-player-under-dialog.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('offers a retry for a course it could not read offline, then tells a missing one', async () => {
    // This course does not exist. Offline the app cannot know that and must offer a retry; only
    // the answer from the network may turn it into "Cours introuvable".
    const { page, errors } = await openedOffline('/course/no_such_course');
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await retry.waitFor();
    await page.screenshot({ path: 'test-results/course-offline-error.png' });
    await backOnline(page);
    await retry.click();
    await page.getByText('Cours introuvable').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('offers a retry for a subject it could not read offline, which names the subject once read', async () => {
    // Physique-Chimie is no subject of 6e: nothing of it was read before the network went.
    const { page, errors } = await openedOffline('/subject/physique');
    await page.getByText('Impossible de charger cette matière').waitFor();
    const title = page.getByRole('heading', { level: 1 });
    // The name could not be read either, so the heading falls back to a general word.
    expect(await title.innerText()).toBe('Matière');
    await page.screenshot({ path: 'test-results/subject-offline-error.png' });
    await backOnline(page);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByText('Aucun cours pour cette matière').waitFor();
    // Named by the retry itself, not by the catch-up that follows a reconnection later.
    await expect.poll(() => title.innerText(), { timeout: 3_000 }).toBe('Physique-Chimie');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('goes on with the exam clock after a reload instead of starting it again', async () => {
    const { page, errors } = await signedInPupil(chromium(), '3e');
    await page.goto(`${inject('e2e').url}/subject/physique`);
    await page.getByText("Lancer l'examen").click();
    await page.getByText('Question 1/3').waitFor();
    const timer = page.getByRole('timer');
    await timer.waitFor();
    // The times are compared as text, which works because both parts are padded to two digits:
    // "00:55" passes and "00:57" does not. Waiting for 00:56 lets some time run off before the
    // reload.
    await expect
      .poll(async () => (await timer.innerText()).trim() <= '00:56', { timeout: 15_000 })
      .toBe(true);
    await page.reload();
    await page.getByText('Question 1/3').waitFor();
    // Read once, without polling: the first value after the reload must already be 00:56 or less,
    // or the clock was started again.
    const left = await page.getByRole('timer').innerText();
    expect(left.trim() <= '00:56').toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps a tab whose code could not be fetched to itself, and brings it back with the network', async () => {
    // The app's code from the network, and the discussions tab's chunk out of reach of it.
    const { page, errors } = await signedInPupil(chromium(), '6e', { noServiceWorker: true });
    await page.waitForURL('**/home');
    // The pattern accepts whatever stands between the hyphen and the extension, so it survives a
    // change of the generated part of the name.
    const chunk = /\/assets\/DiscussionsScreen-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    // The reload comes after the block, so the chunk cannot already be in the page's memory.
    await page.reload();
    const greeting = page.getByRole('heading', { name: /^Salut/ });
    await greeting.waitFor();
    const bar = page.locator('.MuiBottomNavigation-root');
    await bar.getByRole('button', { name: 'Messages' }).click();
    await page.getByText('Contenu indisponible hors ligne').waitFor();
    const retry = page.getByRole('tabpanel').getByRole('button', { name: 'Réessayer' });
    await retry.waitFor();
    await page.screenshot({ path: 'test-results/chat-tab-chunk-failed.png' });
    // The rest of the shell goes on.
    await bar.getByRole('button', { name: 'Accueil' }).click();
    await greeting.waitFor();
    // Going away and back must show the same retry: a failed tab stays failed without bringing
    // down the others.
    await bar.getByRole('button', { name: 'Messages' }).click();
    await retry.waitFor();

    // The block is lifted first, so that the chunk can be fetched when the tab retries.
    await page.unroute(chunk);
    await page.context().setOffline(true);
    const banner = page.getByText('Hors ligne — les changements seront synchronisés');
    // The app has to notice the loss before the network returns, since it is the return that sets
    // off the retry. Switching off and on at once could pass unseen.
    await banner.waitFor();
    await page.context().setOffline(false);
    // Once the app trusts the network again (its next probe, 20 to 29 s), the tab retries: the
    // page starts afresh, which fetches the chunk again.
    await page.waitForEvent('load', { timeout: 40_000 });
    await greeting.waitFor();
    await bar.getByRole('button', { name: 'Messages' }).click();
    await page.getByRole('heading', { name: 'Discussions' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a page whose code could not be fetched as its error page, with a way back', async () => {
    const { page, errors } = await signedInPupil(chromium(), '6e', { noServiceWorker: true });
    await page.waitForURL('**/home');
    // Blocked before the click, which is what asks for the chunk of the search page.
    await page.route(/\/assets\/SearchScreen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Rechercher' }).click();
    await page.getByText('Contenu indisponible hors ligne').waitFor();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    await page.screenshot({ path: 'test-results/search-page-chunk-failed.png' });
    await page.getByRole('button', { name: 'Revenir à l’accueil' }).click();
    await page.getByRole('heading', { name: /^Salut/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
