import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { connectedPupils, openChatTab, openDirectChat } from './support/chatPeers';
import { drawnPhoto } from './support/photoFile';
import { pinch, swipe } from './support/touch';

const shots = process.env.E2E_SCREENSHOTS;

/** A mono 16-bit WAV of a 440 Hz tone: what the fake microphone hears, looped. */
function toneWav(seconds: number, rate = 44_100): Buffer {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1)
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12_000), 44 + i * 2);
  return wav;
}

const chromium = sharedChromium(async () => {
  const wav = join(await mkdtemp(join(tmpdir(), 'vorel-mic-')), 'tone.wav');
  await writeFile(wav, toneWav(2));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}`,
  ];
});

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/chat-media-${name}.png` });
}

/** The natural width of an image once it has decoded (0 until then). */
function decodedWidth(image: Locator): Promise<number> {
  return image.evaluate((element: HTMLImageElement) => (element.complete ? element.naturalWidth : 0));
}

/** Opens the attach sheet, taps a tile and answers the file chooser it opens. */
async function attach(
  page: Page,
  tile: string,
  files: Parameters<import('playwright-core').FileChooser['setFiles']>[0],
) {
  await page.getByRole('button', { name: 'Joindre' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(files);
}

const pdfBytes = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);

describe('attachments between two pupils', () => {
  it(
    'sends a photo, a PDF and a voice note, refuses a file over the limit; the other downloads, reopens offline and plays them',
    { timeout: 240_000 },
    async () => {
      const [awa, binta] = await connectedPupils(chromium, 'Binta');
      await openChatTab(awa.page);
      await openDirectChat(awa.page, 'Binta');
      const conversationUrl = awa.page.url();

      // A text typed before attaching stays in the composer.
      const field = awa.page.getByRole('textbox', { name: 'Écris un message…' });
      await field.fill('Regarde');
      await awa.page.getByRole('button', { name: 'Joindre' }).click();
      await shot(awa.page, 'attach-sheet');
      await awa.page.keyboard.press('Escape');

      // Two photos in the preview: the second removed, the first sent with its caption.
      const photoFile = await drawnPhoto(awa.page);
      await attach(awa.page, 'Image', [photoFile, { ...photoFile, name: 'photo2.png' }]);
      await awa.page.getByText('1/2').waitFor();
      await awa.page.getByRole('textbox', { name: 'Ajouter une légende…' }).fill('  Exercice 3, page 12  ');
      await awa.page.getByRole('button', { name: 'Afficher l’élément 2' }).click();
      await awa.page.getByText('2/2').waitFor();
      await shot(awa.page, 'preview');
      // Zoomed up to 4 times, the photo takes a sideways swipe for itself and the pages stay.
      const pages = awa.page.getByTestId('media-preview-pages');
      const second = pages.getByTestId('zoomable-view').nth(1);
      await second.waitFor();
      const pagesBox = (await pages.boundingBox())!;
      const middle = { x: pagesBox.x + pagesBox.width / 2, y: pagesBox.y + pagesBox.height / 2 };
      const [left, right] = [
        { x: middle.x - 120, y: middle.y },
        { x: middle.x + 120, y: middle.y },
      ];
      await pinch(awa.page, middle, [20, 60, 120, 160, 200]);
      await expect.poll(() => second.getAttribute('data-zoom')).toBe('4.00');
      const placement = () =>
        second.evaluate((frame) => (frame.firstElementChild as HTMLElement).style.transform);
      const [zoomedAt, pagesAt] = [await placement(), await pages.evaluate((element) => element.scrollLeft)];
      await swipe(awa.page, left, right);
      await expect.poll(placement).not.toBe(zoomedAt);
      expect(await pages.evaluate((element) => element.scrollLeft)).toBe(pagesAt);
      // A tap on a thumbnail leaves the zoomed photo: the fitted one in view swipes to the next.
      await awa.page.getByRole('button', { name: 'Afficher l’élément 1' }).click();
      await awa.page.getByText('1/2').waitFor();
      await swipe(awa.page, right, left);
      await awa.page.getByText('2/2').waitFor();
      await awa.page.getByRole('button', { name: 'Retirer' }).click();
      await expect.poll(() => awa.page.getByText('1/2').count()).toBe(0);
      await expect
        .poll(() => awa.page.getByRole('textbox', { name: 'Ajouter une légende…' }).inputValue())
        .toBe('  Exercice 3, page 12  ');
      await awa.page.getByRole('button', { name: 'Envoyer', exact: true }).last().click();
      const ownPhoto = awa.page.getByTestId('message-bubble').locator('img');
      await ownPhoto.waitFor({ timeout: 30_000 });
      expect(await ownPhoto.count()).toBe(1);
      await awa.page
        .getByTestId('message-bubble')
        .getByText('Exercice 3, page 12', { exact: true })
        .waitFor();
      await expect.poll(() => field.inputValue()).toBe('Regarde');

      await attach(awa.page, 'Fichier', {
        name: 'exercice.pdf',
        mimeType: 'application/pdf',
        buffer: pdfBytes,
      });
      await awa.page.getByTestId('file-attachment').filter({ hasText: 'exercice.pdf' }).waitFor();

      // Over 80 MB: refused with its message, nothing sent.
      const folder = await mkdtemp(join(tmpdir(), 'vorel-big-'));
      const big = join(folder, 'enorme.pdf');
      await writeFile(big, Buffer.alloc(83_886_081));
      const bubbles = await awa.page.getByTestId('message-bubble').count();
      await attach(awa.page, 'Fichier', big);
      await awa.page.getByText('Fichier trop lourd (81 Mo). Maximum 80 Mo.').waitFor({ timeout: 30_000 });
      expect(await awa.page.getByTestId('message-bubble').count()).toBe(bubbles);
      await shot(awa.page, 'sent');

      // Binta: the photo downloads by itself and decodes; the file on a tap, then its size shows.
      await binta.page.goto(conversationUrl);
      const photo = binta.page.getByTestId('message-bubble').locator('img');
      await photo.waitFor({ timeout: 30_000 });
      await binta.page.getByText('Exercice 3, page 12', { exact: true }).waitFor();
      await expect.poll(() => decodedWidth(photo)).toBe(640);
      const card = binta.page.getByTestId('file-attachment').filter({ hasText: 'exercice.pdf' });
      await card.getByText('Appuie pour télécharger').waitFor();
      await shot(binta.page, 'received');
      const download = binta.page.waitForEvent('download');
      await card.click();
      expect((await download).suggestedFilename()).toBe('exercice.pdf');
      await card.getByText(`PDF · ${pdfBytes.length} B`).waitFor();
      await card.getByText('Sur ton téléphone').waitFor();
      await shot(binta.page, 'downloaded');
      await binta.page.reload();
      await card.getByText('Sur ton téléphone').waitFor({ timeout: 30_000 });
      await card.getByText(`PDF · ${pdfBytes.length} B`).waitFor();

      // Offline, the photo opens again from the local copy.
      await binta.page.context().setOffline(true);
      await binta.page.goBack();
      await binta.page.goForward();
      await photo.waitFor({ timeout: 15_000 });
      await binta.page.getByRole('button', { name: 'Ouvrir la photo' }).click();
      const viewer = binta.page.getByRole('dialog').locator('img');
      await expect.poll(() => decodedWidth(viewer)).toBe(640);
      // Two fingers spread ten times apart zoom the photo, up to 5 times.
      const zoomable = binta.page.getByTestId('zoomable-view');
      const area = (await zoomable.boundingBox())!;
      const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      await pinch(binta.page, centre, [20, 60, 120, 160, 200]);
      await expect.poll(() => zoomable.getAttribute('data-zoom')).toBe('5.00');
      await shot(binta.page, 'offline-viewer');
      await binta.page.getByRole('button', { name: 'Fermer' }).click();
      await binta.page.getByRole('dialog').waitFor({ state: 'detached' });
      // The viewer's touches stayed in it: the photo's message was neither selected nor quoted.
      expect(await binta.page.getByText('Réponse à Awa').count()).toBe(0);
      await binta.page.context().setOffline(false);

      // A voice message held for about three seconds; Binta plays it.
      await field.fill('');
      const mic = awa.page.getByRole('button', { name: 'Maintiens pour enregistrer un vocal' });
      const box = (await mic.boundingBox())!;
      await awa.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await awa.page.mouse.down();
      await awa.page.getByTestId('recording-time').waitFor();
      const heldFrom = Date.now();
      await awa.page.waitForTimeout(3_000);
      await shot(awa.page, 'recording');
      await awa.page.mouse.up();
      const held = Date.now() - heldFrom;
      await awa.page.getByTestId('voice-player').waitFor({ timeout: 30_000 });

      const player = binta.page.getByTestId('voice-player');
      await player.waitFor({ timeout: 30_000 });
      await binta.page.getByTestId('voice-unplayed').waitFor();
      await expect
        .poll(async () => Number(await player.getAttribute('data-duration-ms')), { timeout: 20_000 })
        .toBeGreaterThan(0);
      const duration = Number(await player.getAttribute('data-duration-ms'));
      expect(Math.abs(duration - held)).toBeLessThan(500);
      await player.getByRole('button', { name: 'Écouter' }).click();
      await player.getByRole('button', { name: 'Pause' }).waitFor();
      expect(await binta.page.getByTestId('voice-unplayed').count()).toBe(0);
      await shot(binta.page, 'voice-playing');

      expect(awa.errors).toEqual([]);
      expect(binta.errors).toEqual([]);
    },
  );

  it(
    'films a video from the attach sheet; it goes with its thumbnail and plays on the other side',
    { timeout: 180_000 },
    async () => {
      const [awa, binta] = await connectedPupils(chromium, 'Binta');
      await openChatTab(awa.page);
      await openDirectChat(awa.page, 'Binta');

      await awa.page.getByRole('button', { name: 'Joindre' }).click();
      await awa.page.getByRole('button', { name: 'Vidéo', exact: true }).click();
      await awa.page.getByRole('button', { name: 'Filmer une vidéo' }).waitFor();
      await shot(awa.page, 'video-sheet');
      await awa.page.getByRole('button', { name: 'Filmer une vidéo' }).click();
      await awa.page.getByRole('button', { name: 'Filmer', exact: true }).click();
      const timer = awa.page.getByRole('timer');
      await expect.poll(() => timer.textContent(), { timeout: 15_000 }).toMatch(/^00:0[2-9]$/);
      await shot(awa.page, 'filming');
      await awa.page.getByRole('button', { name: 'Arrêter' }).click();

      // The preview draws the film's first frame; a caption goes with it.
      const frame = awa.page.getByRole('dialog').locator('img');
      await expect
        .poll(() => decodedWidth(frame), {
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      expect(await decodedWidth(frame)).toBeLessThanOrEqual(720);
      await awa.page.getByRole('textbox', { name: 'Ajouter une légende…' }).fill('Mon expérience');
      await shot(awa.page, 'video-preview');
      await awa.page.getByRole('button', { name: 'Envoyer', exact: true }).last().click();
      await awa.page.getByTestId('message-bubble').getByText('Mon expérience').waitFor({ timeout: 30_000 });

      // Binta: the thumbnail downloads by itself (480 px wide at most), the film on a tap.
      await binta.page.goto(awa.page.url());
      const bubble = binta.page.getByTestId('message-bubble').filter({ hasText: 'Mon expérience' });
      const thumbnail = bubble.locator('img');
      await expect
        .poll(() => decodedWidth(thumbnail), {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      expect(await decodedWidth(thumbnail)).toBeLessThanOrEqual(480);
      await shot(binta.page, 'video-received');
      await bubble.getByRole('button', { name: 'Appuie pour télécharger' }).click();
      const film = binta.page.getByRole('dialog').locator('video');
      await expect
        .poll(() => film.evaluate((video: HTMLVideoElement) => video.readyState), { timeout: 30_000 })
        .toBeGreaterThan(0);
      await shot(binta.page, 'video-playing');

      expect(awa.errors).toEqual([]);
      expect(binta.errors).toEqual([]);
    },
  );

  it(
    'keeps an edit that could not be saved offline in the composer, with its message, and saves it online',
    { timeout: 120_000 },
    async () => {
      const [awa, binta] = await connectedPupils(chromium, 'Binta');
      await openChatTab(awa.page);
      await openDirectChat(awa.page, 'Binta');
      await awa.page.getByRole('textbox', { name: 'Écris un message…' }).fill('On révise demain');
      await awa.page.getByRole('button', { name: 'Envoyer', exact: true }).click();
      const bubble = awa.page.getByTestId('message-bubble').filter({ hasText: 'On révise demain' });
      await bubble.waitFor();
      await binta.page.goto(awa.page.url());
      await binta.page.getByText('On révise demain', { exact: true }).waitFor({ timeout: 20_000 });

      const box = (await bubble.boundingBox())!;
      await awa.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await awa.page.mouse.down();
      await awa.page.waitForTimeout(700);
      await awa.page.mouse.up();
      await awa.page.getByRole('button', { name: 'Plus d’options' }).click();
      await awa.page.getByRole('button', { name: 'Modifier' }).click();
      const field = awa.page.getByRole('textbox', { name: 'Modifie ton message…' });
      await field.fill('On révise demain à 16 h');

      await awa.page.context().setOffline(true);
      await awa.page.getByRole('button', { name: 'Enregistrer la modification' }).click();
      await awa.page.getByText('Modification non enregistrée. Vérifie ta connexion et réessaie.').waitFor();
      expect(await field.inputValue()).toBe('On révise demain à 16 h');
      await awa.page.waitForTimeout(400); // the snack bar's entrance, for the picture
      await shot(awa.page, 'edit-offline');

      await awa.page.context().setOffline(false);
      await awa.page.getByRole('button', { name: 'Enregistrer la modification' }).click();
      await awa.page.getByRole('textbox', { name: 'Écris un message…' }).waitFor();
      await binta.page.getByTestId('message-bubble').filter({ hasText: 'On révise demain à 16 h' }).waitFor();
      expect(awa.errors).toEqual([]);
      expect(binta.errors).toEqual([]);
    },
  );
});
