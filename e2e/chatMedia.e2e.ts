import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { connectedPupils } from './support/chatPeers';
import { drawnPhoto } from './support/photoFile';

const shots = process.env.E2E_SCREENSHOTS;
const chromium = sharedChromium();

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/chat-media-${name}.png` });
}

async function openChatTab(page: Page) {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Messages' }).click();
  await page.getByRole('heading', { name: 'Discussions' }).waitFor();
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
    'sends a photo and a PDF, refuses a file over the limit, and the other downloads and reopens them offline',
    { timeout: 240_000 },
    async () => {
      const [awa, binta] = await connectedPupils(chromium, 'Binta');
      await openChatTab(awa.page);
      await awa.page.getByRole('button', { name: 'Nouvelle discussion' }).click();
      await awa.page.getByRole('button', { name: /Binta/ }).click();
      await awa.page.waitForURL(/\/chat\/[0-9a-f-]+$/);
      const conversationUrl = awa.page.url();

      // A text typed before attaching stays in the composer.
      const field = awa.page.getByRole('textbox', { name: 'Écris un message…' });
      await field.fill('Regarde');
      await awa.page.getByRole('button', { name: 'Joindre' }).click();
      await shot(awa.page, 'attach-sheet');
      await awa.page.keyboard.press('Escape');

      await attach(awa.page, 'Image', await drawnPhoto(awa.page));
      const ownPhoto = awa.page.getByTestId('message-bubble').locator('img');
      await ownPhoto.waitFor({ timeout: 30_000 });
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
      await expect
        .poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBe(640);
      const card = binta.page.getByTestId('file-attachment').filter({ hasText: 'exercice.pdf' });
      await card.getByText('Appuie pour télécharger').waitFor();
      await shot(binta.page, 'received');
      const download = binta.page.waitForEvent('download');
      await card.click();
      expect((await download).suggestedFilename()).toBe('exercice.pdf');
      await card.getByText(`PDF · ${pdfBytes.length} B`).waitFor();
      await card.getByText('Sur ton téléphone').waitFor();
      await shot(binta.page, 'downloaded');

      // Offline, the photo opens again from the local copy.
      await binta.page.context().setOffline(true);
      await binta.page.goBack();
      await binta.page.goForward();
      await photo.waitFor({ timeout: 15_000 });
      await binta.page.getByRole('button', { name: 'Ouvrir la photo' }).click();
      const viewer = binta.page.getByRole('dialog').locator('img');
      await expect.poll(() => viewer.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(640);
      await shot(binta.page, 'offline-viewer');
      await binta.page.context().setOffline(false);

      expect(awa.errors).toEqual([]);
      expect(binta.errors).toEqual([]);
    },
  );
});
