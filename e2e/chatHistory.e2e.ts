import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { connectedPupils, openChatTab, openDirectChat, userIdOf } from './support/chatPeers';

const shots = process.env.E2E_SCREENSHOTS;
const chromium = sharedChromium();
const historyLength = 100;

/**
 * Where each drawn bubble holding "Message <n> :" sits, by n, from the list's top: a banner that
 * comes or goes above the list (offline for a moment on a busy machine) moves nothing in it.
 */
function bubbleTops(page: Page): Promise<Record<number, number>> {
  return page.evaluate(() => {
    const listTop = document.querySelector('[data-testid=message-list]')!.getBoundingClientRect().top;
    const tops: Record<number, number> = {};
    for (const bubble of document.querySelectorAll('[data-testid=message-bubble]')) {
      const n = bubble.textContent?.match(/^(?:Binta)?Message (\d+) :/)?.[1];
      if (n) tops[Number(n)] = bubble.getBoundingClientRect().top - listTop;
    }
    return tops;
  });
}

/** The first drawn bubble whose text matches: how far its bottom is above the list's, and its centre from the list's. */
function bubbleInList(page: Page, text: RegExp) {
  return page.evaluate((source) => {
    const list = document.querySelector('[data-testid=message-list]')!.getBoundingClientRect();
    const bubble = [...document.querySelectorAll('[data-testid=message-bubble]')].find((b) =>
      new RegExp(source).test(b.textContent ?? ''),
    );
    if (!bubble) return null;
    const box = bubble.getBoundingClientRect();
    return {
      belowGap: list.bottom - box.bottom,
      fromCentre: (box.top + box.bottom) / 2 - (list.top + list.bottom) / 2,
    };
  }, text.source);
}

const scrollListBy = (page: Page, px: number) =>
  page.getByTestId('message-list').evaluate((list, by) => list.scrollBy({ top: by }), px);

describe('a long conversation', () => {
  it(
    'opens on the newest message, keeps the rows in place as older pages and new messages come, and jumps to a quoted message',
    { timeout: 180_000 },
    async () => {
      const [awa, binta] = await connectedPupils(chromium, 'Binta');
      await openChatTab(awa.page);
      await openDirectChat(awa.page, 'Binta');
      await awa.page.getByRole('textbox', { name: 'Écris un message…' }).fill('Salut');
      await awa.page.getByRole('button', { name: 'Envoyer' }).click();
      await awa.page.getByTestId('message-bubble').filter({ hasText: 'Salut' }).waitFor();
      const conversationId = awa.page.url().split('/').at(-1)!;
      const bintaId = await userIdOf(binta);
      const ids = Array.from({ length: historyLength }, () => randomUUID());
      // One by one, so that each has a time of its own after Awa's first message.
      for (const [i, id] of ids.entries())
        await binta.client
          .from('chat_messages')
          .insert({
            id,
            group_id: conversationId,
            sender_id: bintaId,
            sender_name: 'Binta',
            text: `Message ${i + 1} : ${i % 5 === 0 ? 'on revoit tout le chapitre sur les fractions et les pourcentages avant le contrôle de jeudi' : 'oui'}`,
          })
          .throwOnError();
      await awa.page.reload();
      await awa.page
        .getByTestId('message-bubble')
        .filter({ hasText: `Message ${historyLength} :` })
        .waitFor();

      // The newest message sits at the bottom, above the list's 12 px end.
      const newest = new RegExp(`^(?:Binta)?Message ${historyLength} :`);
      await expect
        .poll(async () => Math.abs(((await bubbleInList(awa.page, newest))?.belowGap ?? Infinity) - 16), {
          timeout: 10_000,
        })
        .toBeLessThan(1);
      if (shots) await awa.page.screenshot({ path: `${shots}/chat-history-open.png` });
      // Room taken from the list (the keyboard, a banner) keeps the newest message in view.
      await awa.page.setViewportSize({ width: 412, height: 715 });
      await expect
        .poll(async () => Math.abs(((await bubbleInList(awa.page, newest))?.belowGap ?? Infinity) - 16))
        .toBeLessThan(1);
      await awa.page.setViewportSize({ width: 412, height: 915 });

      // At the top of the first page (its oldest message is 72): the next page comes in above it
      // without moving it.
      const oldestShown = historyLength - 28;
      const atTop = await awa.page.getByTestId('message-list').evaluate(async (list) => {
        list.scrollTop = 0;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return { height: list.scrollHeight };
      });
      const before = (await bubbleTops(awa.page))[oldestShown]!;
      await expect
        .poll(() => awa.page.getByTestId('message-list').evaluate((list) => list.scrollHeight))
        .toBeGreaterThan(atTop.height + 1_000);
      await awa.page.waitForTimeout(500);
      expect(Math.abs((await bubbleTops(awa.page))[oldestShown]! - before)).toBeLessThan(2);

      // Scrolled up, a new message does not move the rows in view.
      const shown = await bubbleTops(awa.page);
      const watched = Number(Object.keys(shown)[2]);
      await binta.client.from('chat_messages').insert({
        id: randomUUID(),
        group_id: conversationId,
        sender_id: bintaId,
        sender_name: 'Binta',
        text: 'Nouveau pendant la lecture',
      });
      await awa.page.waitForTimeout(1_500);
      expect(Math.abs((await bubbleTops(awa.page))[watched]! - shown[watched]!)).toBeLessThan(2);

      // At the bottom, a reply to an older message is followed into view; its quote jumps back,
      // the quoted message centred and highlighted.
      await scrollListBy(awa.page, 1_000_000);
      await awa.page
        .getByTestId('message-bubble')
        .filter({ hasText: 'Nouveau pendant la lecture' })
        .waitFor();
      await awa.page.waitForTimeout(500);
      await binta.client.from('chat_messages').insert({
        id: randomUUID(),
        group_id: conversationId,
        sender_id: bintaId,
        sender_name: 'Binta',
        text: 'Regarde ce que je disais',
        reply_to_id: ids[historyLength - 20],
        reply_to_sender: 'Binta',
        reply_to_text: `Message ${historyLength - 19} : oui`,
      });
      const reply = awa.page.getByTestId('message-bubble').filter({ hasText: 'Regarde ce que je disais' });
      await reply.waitFor();
      await expect
        .poll(async () => ((await bubbleInList(awa.page, /Regarde ce que je disais/))?.belowGap ?? -1) >= 0)
        .toBe(true);
      await reply.getByText(`Message ${historyLength - 19} : oui`).click();
      const quoted = awa.page
        .getByTestId('message-bubble')
        .filter({ hasText: new RegExp(`^BintaMessage ${historyLength - 19} :`) });
      await expect.poll(() => quoted.getAttribute('class')).toContain('chat-bubble-highlighted');
      const quotedText = new RegExp(`^BintaMessage ${historyLength - 19} :`);
      await expect
        .poll(async () => Math.abs((await bubbleInList(awa.page, quotedText))?.fromCentre ?? Infinity) < 12)
        .toBe(true);
      if (shots) await awa.page.screenshot({ path: `${shots}/chat-history-jump.png` });
    },
  );
});
