import { randomUUID } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil } from './support/pupilSession';

const shots = process.env.E2E_SCREENSHOTS;
const chromium = sharedChromium();

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/group-media-${name}.png` });
}

/** The index of the gallery page now in view. */
function pageInView(page: Page): Promise<number> {
  return page
    .getByTestId('photo-gallery-pager')
    .evaluate((pager) => Math.round(pager.scrollLeft / pager.clientWidth));
}

describe('group media', () => {
  it(
    'shows the group’s photos as a grid and swipes through them full screen',
    { timeout: 120_000 },
    async () => {
      const { url } = inject('e2e');
      const awa = await signedInPupil(chromium());
      const groupId = randomUUID();
      const { error } = await awa.client.from('chat_groups').insert({
        id: groupId,
        name: 'Sciences 6e',
        emoji: '🔬',
        is_direct: false,
        is_announcement: false,
        created_by: awa.id,
        member_ids: [awa.id],
        admin_ids: [awa.id],
      });
      if (error) throw error;
      // Pictures the app itself serves, and one link that leads nowhere.
      const svg = (await readdir('dist/assets')).find((name) => name.endsWith('.svg'));
      const links = [1, 2, 3, 4].map(() => `${url}/assets/${svg}`);
      links.splice(2, 0, `${url}/assets/gone.png`);
      for (const link of links) {
        const { error: sendError } = await awa.client.from('chat_messages').insert({
          id: randomUUID(),
          group_id: groupId,
          sender_id: awa.id,
          sender_name: 'Awa',
          text: '',
          image_path: link,
        });
        if (sendError) throw sendError;
      }

      await awa.page.evaluate((path) => window.vorelTest!.navigate(path), `/chat/${groupId}/info`);
      await awa.page.getByRole('button', { name: 'Médias du groupe' }).click();
      await awa.page.waitForURL(/\/group-media\//);
      const tiles = awa.page.getByTestId('group-media-grid').getByRole('button');
      await expect.poll(() => tiles.count()).toBe(5);
      await expect.poll(() => awa.page.getByTestId('group-media-grid').locator('svg').count()).toBe(1);
      await shot(awa.page, 'grid');

      await awa.page.getByRole('button', { name: 'Photo 4', exact: true }).click();
      await expect.poll(() => pageInView(awa.page)).toBe(3);
      await awa.page.getByRole('img', { name: 'Photo 4', exact: true }).waitFor();
      await shot(awa.page, 'gallery');
      const pager = awa.page.getByTestId('photo-gallery-pager');
      await pager.evaluate((element) => element.scrollBy({ left: element.clientWidth * 3 }));
      await expect.poll(() => pageInView(awa.page)).toBe(4);
      await pager.evaluate((element) => element.scrollTo({ left: 0 }));
      await expect.poll(() => pageInView(awa.page)).toBe(0);

      await awa.page.getByRole('button', { name: 'Fermer' }).click();
      await awa.page.getByTestId('photo-gallery-pager').waitFor({ state: 'detached' });
      await awa.page.getByRole('heading', { name: 'Médias' }).waitFor();
      expect(awa.errors).toEqual([]);
      await awa.page.context().close();
    },
  );
});
