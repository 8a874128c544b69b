/*
 * Plays one long conversation between two signed-in pupils in two browser contexts and checks that
 * what one does shows up on the other's screen. The steps build on each other: the first message
 * is later quoted, reacted to, edited and deleted, and the reply to it is the bubble used for
 * blocking, so their order cannot be changed freely. `select` and `send` do the acting, while
 * waits and polls on the other page give live updates time to arrive. Where something must not
 * happen, a fixed pause comes before the count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { connectedPupils, openChatTab, openDirectChat } from './support/chatPeers';

/**
 * Screenshots are optional: when the variable is unset or empty, `shot` does nothing and the
 * scenario runs the same.
 */
const shots = process.env.E2E_SCREENSHOTS;
const chromium = sharedChromium();

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/chat-${name}.png` });
}

/** A long press on the bubble holding `text`, which selects it. */
async function select(page: Page, text: string) {
  // A reply shows the text it quotes, so two bubbles can match the same words. `first()` takes the
  // earlier one in the page, the original message.
  const bubble = page.getByTestId('message-bubble').filter({ hasText: text }).first();
  const box = await bubble.boundingBox();
  if (!box) throw new Error(`No bubble "${text}"`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms so that the app takes the gesture for a long press and not a
  // tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Returns right after the click without waiting for a bubble, because callers expect different
 * outcomes: delivered, pending while offline, or refused.
 */
async function send(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Écris un message…' });
  await field.fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
}

describe('chat between two pupils', () => {
  it(
    'writes, answers, reacts, edits, deletes, sends offline and blocks, live on both sides',
    { timeout: 180_000 },
    async () => {
      // Both sessions also collect page errors, which are compared with an empty list at the very
      // end.
      const [awa, binta] = await connectedPupils(chromium, 'Binta');

      // Awa opens a direct conversation from the new-discussion sheet and writes.
      await openChatTab(awa.page);
      await shot(awa.page, 'empty-list');
      await openDirectChat(awa.page, 'Binta');
      await send(awa.page, 'Salut Binta, on révise les fractions ?');
      await awa.page.getByTestId('message-bubble').filter({ hasText: 'on révise les fractions' }).waitFor();
      await shot(awa.page, 'conversation');

      // Binta sees the badge, the preview and the message.
      await openChatTab(binta.page);
      const row = binta.page.getByTestId('discussion-row').filter({ hasText: 'on révise les fractions' });
      await row.waitFor({ timeout: 20_000 });
      const badge = binta.page.locator('.MuiBottomNavigation-root .MuiBadge-badge');
      // Polled because the count arrives with the live update. It must be exactly `1`, the single
      // message sent so far.
      await expect.poll(() => badge.textContent(), { timeout: 20_000 }).toBe('1');
      await row.getByTestId('unread-badge').waitFor();
      await shot(binta.page, 'list-unread');
      await row.click();
      await binta.page.getByTestId('message-bubble').filter({ hasText: 'on révise les fractions' }).waitFor();

      // Binta answers with a reply to the message, then reacts to it.
      await select(binta.page, 'on révise les fractions');
      await binta.page.getByRole('button', { name: 'Répondre' }).click();
      // The banner shows that the composer is in reply mode. Sending before it appears could
      // produce a plain message without the quote checked below.
      await binta.page.getByTestId('reply-banner').waitFor();
      await send(binta.page, 'Oui, à 17 h !');
      // Binta's own reply now contains these words as well, so this long press relies on `select`
      // taking the first match.
      await select(binta.page, 'on révise les fractions');
      await binta.page.getByRole('button', { name: '👍' }).click();
      await shot(binta.page, 'reply-and-reaction');

      const answer = awa.page.getByTestId('message-bubble').filter({ hasText: 'Oui, à 17 h !' });
      await answer.waitFor({ timeout: 20_000 });
      // The quoted text inside the answer's bubble is what tells a reply from an ordinary message.
      await expect.poll(() => answer.textContent()).toContain('on révise les fractions');
      const mine = awa.page.getByTestId('message-bubble').filter({ hasText: 'Salut Binta' }).first();
      // The reaction is shown with its count, so one thumb from Binta reads `👍 1`.
      await expect.poll(() => mine.textContent(), { timeout: 20_000 }).toContain('👍 1');

      // Awa edits her message, then deletes it for everyone.
      await select(awa.page, 'Salut Binta');
      await awa.page.getByRole('button', { name: 'Plus d’options' }).click();
      await awa.page.getByRole('button', { name: 'Modifier' }).click();
      // While editing, the composer goes by another label, so `send` would not find its field
      // here.
      const field = awa.page.getByRole('textbox', { name: 'Modifie ton message…' });
      await field.fill('Salut Binta, on révise les équations ?');
      await awa.page.getByRole('button', { name: 'Enregistrer la modification' }).click();
      // Found by the new wording, which proves that the edit reached Binta; the "modifié" mark is
      // then checked on the same bubble.
      const edited = binta.page.getByTestId('message-bubble').filter({ hasText: 'les équations' }).first();
      await expect.poll(() => edited.textContent(), { timeout: 20_000 }).toContain('modifié');
      await select(awa.page, 'les équations');
      // Names match by substring by default, so without `exact` this could also match "Supprimer
      // pour tout le monde", the choice made next.
      await awa.page.getByRole('button', { name: 'Supprimer', exact: true }).click();
      await awa.page.getByRole('button', { name: 'Supprimer pour tout le monde' }).click();
      await binta.page
        .getByTestId('message-bubble')
        .filter({ hasText: 'Message supprimé' })
        .waitFor({ timeout: 20_000 });
      await shot(binta.page, 'deleted');

      // Offline, Awa's message waits on her device, even across a reload of the app without
      // network, and goes, once, when she is back online.
      await awa.page.evaluate(async () => void (await navigator.serviceWorker.ready));
      // The wait for the service worker just above has to come first: with the network cut, the
      // reload below can be answered only if a worker is already in control of the app's files.
      await awa.page.context().setOffline(true);
      await send(awa.page, 'Message écrit hors ligne');
      // Looks for the waiting mark inside the bubble, not for the bubble itself. Its disappearance
      // therefore means "sent", while the message stays.
      const pending = (page: Page) =>
        page.getByTestId('message-bubble').filter({ hasText: 'hors ligne' }).getByLabel('En attente d’envoi');
      await pending(awa.page).waitFor();
      await shot(awa.page, 'offline-pending');
      await awa.page.reload();
      await pending(awa.page).waitFor({ timeout: 30_000 });
      // The older message must be there as well, so the conversation's history survives the
      // offline reload and not just the unsent text.
      await awa.page.getByTestId('message-bubble').filter({ hasText: 'Oui, à 17 h !' }).waitFor();
      await shot(awa.page, 'offline-reloaded');
      await awa.page.context().setOffline(false);
      const delivered = binta.page.getByTestId('message-bubble').filter({ hasText: 'hors ligne' });
      await delivered.waitFor({ timeout: 40_000 });
      await pending(awa.page).waitFor({ state: 'detached', timeout: 40_000 });
      // `count()` reads once and does not retry. The pause leaves time for a duplicate from a
      // second send to arrive before the bubbles are counted.
      await binta.page.waitForTimeout(2_000);
      expect(await delivered.count()).toBe(1);
      await shot(binta.page, 'offline-delivered');

      // Awa blocks Binta: Binta's next message is refused and never reaches her.
      await select(awa.page, 'Oui, à 17 h !');
      // The menu belongs to the selected message, so one of Binta's had to be selected for it to
      // offer blocking her.
      await awa.page.getByRole('button', { name: 'Plus d’options' }).click();
      await shot(awa.page, 'message-menu');
      await awa.page.getByRole('button', { name: /^Bloquer Binta/ }).click();
      // Limited to the dialog and to the exact name, to keep it apart from the "Bloquer Binta…"
      // entry that opened it.
      await awa.page.getByRole('dialog').getByRole('button', { name: 'Bloquer', exact: true }).click();
      await awa.page.getByText(/^Tu as bloqué Binta/).waitFor();
      await shot(awa.page, 'blocked');
      await send(binta.page, 'Tu es fâchée ?');
      // The refusal is visible to the sender only as a failed bubble with a retry, and the text is
      // not lost.
      await binta.page
        .getByTestId('message-bubble')
        .filter({ hasText: 'Tu es fâchée ?' })
        .getByText('Non envoyé · Réessayer')
        .waitFor({ timeout: 20_000 });
      await shot(binta.page, 'refused-by-block');
      await awa.page.waitForTimeout(2_000);
      expect(await awa.page.getByTestId('message-bubble').filter({ hasText: 'Tu es fâchée' }).count()).toBe(
        0,
      );

      // Awa swipes the conversation away into the archives, then takes it back with the undo.
      await awa.page.evaluate(() => window.vorelTest!.navigate('/home'));
      // Awa was still inside the conversation; the jump to `/home` just before takes her out of it
      // so that the tab shows the list with its rows.
      await openChatTab(awa.page);
      const awaRow = awa.page.getByTestId('discussion-row').filter({ hasText: 'Binta' });
      const box = await awaRow.boundingBox();
      if (!box) throw new Error('No row for Binta');
      // The drag starts 20 px inside the row's right edge, leaving room to travel left.
      await awa.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await awa.page.mouse.down();
      // Ten moves of 25 px make a drag of 250 px. Sent in small steps, it gives the row a run of
      // move events like a finger's, where a single jump would give one.
      for (let step = 1; step <= 10; step += 1)
        await awa.page.mouse.move(box.x + box.width - 20 - step * 25, box.y + box.height / 2);
      // Taken before the button is released, while the row is still held aside.
      await shot(awa.page, 'swipe-to-archive');
      await awa.page.mouse.up();
      const archivedEntry = awa.page.getByRole('button', { name: /Archivées/ });
      await archivedEntry.waitFor();
      await expect.poll(() => awaRow.count()).toBe(0);
      await shot(awa.page, 'archived');
      await awa.page.getByRole('button', { name: 'Annuler' }).click();
      await awaRow.waitFor();
      // The undo must also remove the archive entry, since no archived conversation is left.
      await archivedEntry.waitFor({ state: 'detached' });

      expect(awa.errors).toEqual([]);
      expect(binta.errors).toEqual([]);
      await Promise.all([awa.page.context().close(), binta.page.context().close()]);
    },
  );
});
