import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { sharedChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const chromium = sharedChromium();

/** Where the screen checks go when SCREENSHOTS names a folder. */
async function snap(page: Page, name: string) {
  if (process.env.SCREENSHOTS) await page.screenshot({ path: `${process.env.SCREENSHOTS}/${name}.png` });
}

async function signedInPupil(page: Page) {
  const { username, password } = await createUserWithProfile(
    {
      first_name: 'Awa',
      country: 'Sénégal',
      city: 'Dakar',
      level_id: 'college',
      class_id: '3e',
    },
    { studyGoals: true },
  );
  await page.goto(inject('e2e').url + '/');
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  return username;
}

/** The lesson video of the page, once it plays. */
async function playingVideo(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: 20_000 },
  );
}

describe('learning screens', () => {
  it('takes a pupil from home to a subject, a lesson, its page, a download and search, then offline', async () => {
    const context = await newPhoneContext(chromium());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const username = await signedInPupil(page);

    await page.getByRole('heading', { name: `Salut, ${username}` }).waitFor();
    await page.getByText('Commence un cours').waitFor();
    await snap(page, 'home');

    await page.getByRole('button', { name: 'Matières' }).click();
    const maths = page.getByRole('button', { name: /Mathématiques/ });
    await maths.waitFor();
    await snap(page, 'subjects');
    await maths.click();

    await page.waitForURL(/\/subject\/maths$/);
    const rows = page.getByTestId('lesson-row');
    await rows.first().waitFor();
    await snap(page, 'subject');
    // The header player: a tap on a lesson plays it.
    await rows.nth(1).getByRole('button').first().click();
    await playingVideo(page);
    await snap(page, 'subject-playing');

    // Download the first lesson from its row button.
    await rows.first().getByRole('button', { name: 'Télécharger pour le hors-ligne' }).click();
    await rows
      .first()
      .getByRole('button', { name: 'Téléchargé — appuyer pour supprimer' })
      .waitFor({ timeout: 30_000 });
    const firstTitle = (await rows.first().locator('p').first().textContent())!;

    // Back home, search it by a word of its title, then open its page.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Accueil' }).click();
    await page.getByRole('button', { name: 'Rechercher' }).click();
    const word = firstTitle.split(' ').find((w) => w.length > 4)!;
    await page.getByRole('textbox').fill(word.toUpperCase());
    await page.getByText(/résultat\(s\)/).waitFor();
    await snap(page, 'search');
    await page
      .getByRole('button', { name: new RegExp(firstTitle) })
      .first()
      .click();
    await page.waitForURL(/\/course\//);
    await page.getByText('Disponible hors ligne').waitFor();
    await page.getByRole('heading', { name: firstTitle }).waitFor();
    await snap(page, 'course');

    // Offline: home, subjects and the downloaded lesson still open, and it plays from its copy.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('heading', { name: `Salut, ${username}` }).waitFor();
    // The played lesson may have finished by now: the continue card or the start card.
    await page.getByTestId('continue-card').or(page.getByText('Commence un cours')).waitFor();
    await snap(page, 'home-offline');
    await page.getByRole('button', { name: 'Matières' }).click();
    await page.getByRole('button', { name: /Mathématiques/ }).click();
    await page.getByText('Hors ligne : 1 leçon disponible (téléchargée).').waitFor();
    await snap(page, 'subject-offline');
    // The downloaded lesson is the one the page opened: its controls start it.
    const box = (await page.locator('video').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('button', { name: 'Lecture' }).first().click();
    await playingVideo(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
