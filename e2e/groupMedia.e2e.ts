/*
 * Fills a new group with five picture messages, one of them with a dead link, and browses them as
 * a grid and full screen. The rows are inserted through the pupil's own client, then the page is
 * led to the group's media. The gallery is a sideways scroller, so its page is worked out from the
 * scroll position. The gestures build on each other: each swipe or pinch starts from the page and
 * zoom the last one left, and `still` separates them where motion could interfere.
 */
import { randomUUID } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { sharedChromium } from './support/browser';
import { signedInPupil } from './support/pupilSession';
import { pinch, swipe } from './support/touch';

const shots = process.env.E2E_SCREENSHOTS;
const chromium = sharedChromium();

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/group-media-${name}.png` });
}

/** The index of the gallery page now in view. */
function pageInView(page: Page): Promise<number> {
  // Rounding gives the nearest page while the scroller is between two: with pages 400 wide, a
  // scroll of 1190 gives 2.975, so 3. Indexes start at 0, so "Photo 4" is page 3.
  return page
    .getByTestId('photo-gallery-pager')
    .evaluate((pager) => Math.round(pager.scrollLeft / pager.clientWidth));
}

/**
 * Waits until `read` gives the same value twice 100 ms apart: a gesture that starts while the
 * page still glides, or the photo still eases, is taken by that motion instead.
 */
async function still(read: () => Promise<unknown>) {
  let last = await read();
  await expect
    .poll(
      async () => {
        // Each reading replaces the one before it, so only neighbours are compared: 300, 340, 340
        // passes at the third reading.
        const now = await read();
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 100 },
    )
    .toBe(true);
}

describe('group media', () => {
  it(
    'shows the group’s photos as a grid and swipes through them full screen',
    { timeout: 120_000 },
    async () => {
      const { url } = inject('e2e');
      const awa = await signedInPupil(chromium());
      // The id is made here rather than by the database, since the messages and the page's address
      // both need it.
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
      // Inserted at index 2, the dead link is the middle one of five. It is therefore Photo 3
      // whether the grid starts from the oldest or the newest message.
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
      // One inline `svg` is expected in the whole grid, for the one picture that cannot load. The
      // dead link still keeps its tile, hence five above.
      await expect.poll(() => awa.page.getByTestId('group-media-grid').locator('svg').count()).toBe(1);
      await shot(awa.page, 'grid');

      await awa.page.getByRole('button', { name: 'Photo 4', exact: true }).click();
      await expect.poll(() => pageInView(awa.page)).toBe(3);
      await awa.page.getByRole('img', { name: 'Photo 4', exact: true }).waitFor();
      await shot(awa.page, 'gallery');
      const pager = awa.page.getByTestId('photo-gallery-pager');
      // Three pages on from page 3 would be page 6. The browser stops at the end of the scroller,
      // which is page 4, the last of five.
      await pager.evaluate((element) => element.scrollBy({ left: element.clientWidth * 3 }));
      await expect.poll(() => pageInView(awa.page)).toBe(4);
      await pager.evaluate((element) => element.scrollTo({ left: 0 }));
      await expect.poll(() => pageInView(awa.page)).toBe(0);

      // Fitted, a finger swiped sideways turns the page.
      const area = (await pager.boundingBox())!;
      const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      // Both points lie at the same height, 240 pixels apart around the centre. Going from right
      // to left asks for the next page.
      const [left, right] = [
        { x: centre.x - 120, y: centre.y },
        { x: centre.x + 120, y: centre.y },
      ];
      const scrolled = () => pager.evaluate((element) => element.scrollLeft);
      await swipe(awa.page, right, left);
      await expect.poll(() => pageInView(awa.page)).toBe(1);
      // Zoomed, the same swipe moves the photo and the page stays.
      const zoomable = pager
        .getByTestId('zoomable-view')
        .filter({ has: awa.page.getByRole('img', { name: 'Photo 2', exact: true }) });
      // The photo's place and size are in the inline transform of the frame's first child, so
      // comparing this string shows whether it moved.
      const placement = () =>
        zoomable.evaluate((frame) => (frame.firstElementChild as HTMLElement).style.transform);
      await still(scrolled);
      // The values grow tenfold, from 20 to 200, yet the zoom is expected to stop at 5.00, its
      // upper limit.
      await pinch(awa.page, centre, [20, 60, 120, 160, 200]);
      await expect.poll(() => zoomable.getAttribute('data-zoom')).toBe('5.00');
      const [zoomedAt, pageAt] = [await placement(), await scrolled()];
      await swipe(awa.page, right, left);
      await expect.poll(placement).not.toBe(zoomedAt);
      // Compared exactly and not by rounded page, so even a slight drag of the pager under the
      // zoomed photo would fail.
      expect(await scrolled()).toBe(pageAt);
      await shot(awa.page, 'zoomed');
      // Pinched back to its fitted size, the swipe turns the page again.
      await still(placement);
      await pinch(awa.page, centre, [200, 160, 120, 60, 20]);
      await expect.poll(() => zoomable.getAttribute('data-zoom')).toBe('1.00');
      // Page 2 holds the dead link, so the swipe also has to work towards a photo that did not
      // load.
      await swipe(awa.page, right, left);
      await expect.poll(() => pageInView(awa.page)).toBe(2);

      await awa.page.getByRole('button', { name: 'Fermer' }).click();
      // The gallery must be gone from the page, not just hidden, before the media heading is
      // looked for.
      await awa.page.getByTestId('photo-gallery-pager').waitFor({ state: 'detached' });
      await awa.page.getByRole('heading', { name: 'Médias' }).waitFor();
      expect(awa.errors).toEqual([]);
      await awa.page.context().close();
    },
  );
});
