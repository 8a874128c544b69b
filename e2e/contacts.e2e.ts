/*
 * Plays out how two pupils become contacts, with each pupil on a separate phone page of one
 * Chromium. The first test goes through the username search, then a lesson story, a bravo, a block
 * and the support chat. The second goes through the QR code, which the browser's fake camera films
 * from a video written before launch. Koffi is shared by both tests, while the other pupil is new
 * in each. Steps alternate between the pages, so a wait on one page often depends on what was just
 * done on the other.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { fakeCameraArgs, sharedChromium } from './support/browser';
import { leaveAndClose, openCourse, play, showControls } from './support/lessonVideo';
import { signedInPupil, signInOnPhone } from './support/pupilSession';
import { writeContactQrFilm } from './support/qrFilm';
import { createUserWithProfile } from './support/testUser';
import { overlaysSettled } from './support/overlaysSettled';

const pupilProfile = { country: 'Sénégal', city: 'Dakar', level_id: 'college', class_id: '6e' };
/**
 * Set by the callback given to `sharedChromium`, so it has a value only once that callback has
 * run. Read it inside the tests, not while the file loads.
 */
let koffi: { username: string; password: string };

// The camera films Koffi's contact code, as his phone would show it.
const chromium = sharedChromium(async () => {
  // The order matters: the film is made from Koffi's username, and the browser arguments need the
  // finished film's path. Each run writes to a fresh temporary folder.
  koffi = await createUserWithProfile({ ...pupilProfile, first_name: 'Koffi' }, { studyGoals: true });
  const film = join(await mkdtemp(join(tmpdir(), 'vorel-camera-')), 'contact-qr.y4m');
  await writeContactQrFilm(koffi.username, film);
  return fakeCameraArgs(film);
});

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/contacts-${name}.png` });
/**
 * Moves through the page's own test hook rather than `page.goto`, so the running app is kept
 * instead of being loaded again.
 */
const openRoute = (page: Page, path: string) => page.evaluate((p) => window.vorelTest!.navigate(p), path);
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

async function openContacts(page: Page) {
  await openRoute(page, '/connections');
  await page.getByRole('heading', { name: 'Contacts', level: 1 }).waitFor();
}

describe('contacts, stories and support', () => {
  it('adds a classmate by username, shows their story, sends a bravo, blocks, unblocks and opens support', async () => {
    const a = await signInOnPhone(chromium(), koffi);
    const b = await signedInPupil(chromium());

    // Koffi finds Awa by username and asks.
    await openContacts(a.page);
    // Accepts the text with either a typographic or a straight apostrophe, since the two are
    // different characters to the text search.
    await a.page
      .getByText('Aucun contact pour l’instant')
      .or(a.page.getByText("Aucun contact pour l'instant"))
      .waitFor();
    await shot(a.page, 'empty');
    // The name is typed with a leading @ here, while the scan in the next test fills the field
    // without one. Both forms have to find the pupil.
    await a.page.getByRole('textbox', { name: "Identifiant d'un élève" }).fill(`@${b.username}`);
    await a.page.getByRole('button', { name: 'Rechercher' }).click();
    await a.page.getByRole('button', { name: 'Ajouter' }).click();
    await snack(a.page, 'Demande envoyée à Awa.');
    await a.page.getByText('Demandes envoyées (1)').waitFor();
    await shot(a.page, 'sent');

    // Awa sees the badge and accepts.
    const badge = b.page.locator('.MuiBottomNavigation-root .MuiBadge-badge');
    // Polled because the request comes from the other page and reaches this one at its own pace.
    await expect.poll(() => badge.textContent(), { timeout: 15_000 }).toBe('1');
    await openContacts(b.page);
    await b.page.getByText('Demandes reçues (1)').waitFor();
    await shot(b.page, 'received');
    await b.page.getByRole('button', { name: 'Accepter' }).click();
    await snack(b.page, 'Koffi est maintenant dans tes contacts.');
    await b.page.getByText('Mes contacts (1)').waitFor();
    await shot(b.page, 'accepted');

    // Koffi finishes a lesson: his story reaches Awa's strip.
    await openCourse(a.page);
    await play(a.page);
    // A forward jump to the end completes the short lesson.
    await showControls(a.page);
    await a.page.getByRole('button', { name: 'Avancer 10s' }).click();
    await leaveAndClose(a.page);
    // Waits for the story row before Awa's page is loaded again, so that the strip is read when
    // the story already exists. A failed query gives `undefined`, which is not 1, so the poll
    // simply tries again until the timeout.
    await expect
      .poll(
        async () =>
          (await a.client.from('stories').select('id').eq('user_id', a.id).eq('kind', 'lesson')).data?.length,
        {
          timeout: 15_000,
        },
      )
      .toBe(1);
    // A full load this time, unlike `openRoute`: the home starts afresh and reads the strip after
    // the story was saved.
    await b.page.goto(`${inject('e2e').url}/home`);
    await b.page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Messages' }).click();
    const ring = b.page.getByRole('navigation', { name: 'Activité' }).getByRole('button', { name: 'Koffi' });
    await ring.waitFor();
    await shot(b.page, 'strip');
    await ring.click();
    const viewer = b.page.getByTestId('story-viewer');
    await viewer.getByText('Koffi a terminé une leçon').waitFor();
    // The screenshot would otherwise catch the viewer in the middle of its opening motion.
    await overlaysSettled(b.page);
    await shot(b.page, 'viewer');
    await viewer.getByRole('button', { name: 'Bravo' }).click();
    await snack(b.page, 'Bravo envoyé à Koffi.');
    // Reads through Koffi's client, so the bravo must be visible to the one who receives it. The
    // array has one entry, so a second message from Awa would fail too. A text such as « Bravo
    // pour « Les fractions » ! » fits the pattern, whatever the lesson's title.
    await expect
      .poll(
        async () =>
          (await a.client.from('chat_messages').select('text').eq('sender_id', b.id)).data?.map(
            (m) => m.text,
          ),
        {
          timeout: 15_000,
        },
      )
      .toEqual([expect.stringMatching(/^Bravo pour « .+ » !$/)]);
    // Koffi's own story shows who saw it.
    await b.page.getByRole('button', { name: 'Fermer' }).click();
    await viewer.waitFor({ state: 'detached' });

    // Koffi blocks Awa, finds her in the blocked list and unblocks her.
    await openContacts(a.page);
    await a.page.getByRole('button', { name: 'Actions pour Awa' }).click();
    await a.page.getByRole('menuitem', { name: 'Bloquer' }).click();
    // The menu entry only opens this dialog. Searching inside it makes the second click land on
    // the confirmation.
    const dialog = a.page.getByRole('dialog', { name: 'Bloquer Awa ?' });
    await dialog.getByRole('button', { name: 'Bloquer' }).click();
    await snack(a.page, 'Awa est bloqué.');
    // The list had one contact after Awa accepted, so 0 shows that blocking also takes her out of
    // it.
    await a.page.getByText('Mes contacts (0)').waitFor();
    await openRoute(a.page, '/blocked-users');
    await a.page.getByRole('heading', { name: 'Utilisateurs bloqués' }).waitFor();
    await a.page.getByText('Awa', { exact: true }).waitFor();
    await shot(a.page, 'blocked');
    await a.page.getByRole('button', { name: 'Débloquer' }).click();
    await snack(a.page, 'Awa débloqué.');
    await a.page.getByText('Aucun utilisateur bloqué').waitFor();

    // Support opens the same conversation each time.
    const openSupport = async () => {
      // Going back to the home first matters on the second call: from a chat page, the URL wait
      // below would match at once and prove nothing.
      await openRoute(a.page, '/home');
      await a.page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Profil' }).click();
      await a.page.getByText('Contacter le support').click();
      await a.page.waitForURL(/\/chat\/[0-9a-f-]{36}$/);
      return new URL(a.page.url()).pathname;
    };
    const first = await openSupport();
    // The path ends in the conversation's id, so equal paths mean the second visit opened the same
    // conversation and did not create another.
    expect(await openSupport()).toBe(first);

    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.page.context().close();
    await b.page.context().close();
  });

  it('adds a classmate by scanning their code', async () => {
    // Koffi comes back from the test above, while Chris is a new account with no contacts. The
    // count of one received request further down relies on Koffi having no other request waiting.
    const a = await signInOnPhone(chromium(), koffi);
    const c = await signedInPupil(chromium(), '6e', { firstName: 'Chris' });

    await openContacts(a.page);
    await a.page.getByRole('button', { name: 'Mon QR code' }).click();
    await a.page.getByRole('img', { name: 'Mon QR code' }).waitFor();
    await a.page.getByText(`@${koffi.username}`).waitFor();
    await overlaysSettled(a.page);
    await shot(a.page, 'my-qr');
    // Closes the code before the work moves to Chris's page. Koffi's contacts page stays open
    // behind it and is used again at the end.
    await a.page.keyboard.press('Escape');

    await openContacts(c.page);
    await c.page.getByRole('button', { name: 'Scanner un QR code' }).click();
    await c.page.getByRole('dialog', { name: 'Scanner un QR' }).waitFor();
    // Nobody presses "Rechercher" here: reading the code must itself look the pupil up. The longer
    // timeout leaves time for the camera to start and for the code to be read from the film.
    await c.page.getByRole('button', { name: 'Ajouter' }).waitFor({ timeout: 20_000 });
    expect(await c.page.getByRole('textbox', { name: "Identifiant d'un élève" }).inputValue()).toBe(
      koffi.username,
    );
    await shot(c.page, 'scanned');
    await c.page.getByRole('button', { name: 'Ajouter' }).click();
    await snack(c.page, 'Demande envoyée à Koffi.');

    // Offline, the list stays as last read and what needs the network is switched off.
    await c.page.getByText('Demandes envoyées (1)').waitFor();
    await c.page.context().setOffline(true);
    await c.page.getByText("Hors ligne : ta liste est affichée telle qu'à ta dernière connexion.").waitFor();
    // `isDisabled` reads the state once without waiting, so it comes after the offline notice has
    // appeared.
    expect(await c.page.getByRole('button', { name: 'Scanner un QR code' }).isDisabled()).toBe(true);
    await c.page.getByText('Demandes envoyées (1)').waitFor();
    await shot(c.page, 'offline');
    await c.page.context().setOffline(false);

    // Koffi reviews the request in its sheet and accepts.
    await a.page.getByText('Demandes reçues (1)').waitFor({ timeout: 15_000 });
    await a.page.getByText('Chris', { exact: true }).click();
    // The sheet is picked out by a sentence it contains, and the accept button is then searched
    // inside it, apart from any on the list behind.
    const sheet = a.page.getByRole('presentation').filter({ hasText: "N'accepte que des personnes" });
    await sheet.waitFor();
    await overlaysSettled(a.page);
    await shot(a.page, 'review');
    await sheet.getByRole('button', { name: 'Accepter' }).click();
    await snack(a.page, 'Chris est maintenant dans tes contacts.');

    expect([...a.errors, ...c.errors]).toEqual([]);
    await a.page.context().close();
    await c.page.context().close();
  });
});
