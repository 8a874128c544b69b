/*
 * Drives three signed-in pupils, each on a page of their own, through the life of one chat group:
 * created, edited, seen by a member who is no admin, then left. Screen steps run through
 * Playwright pages, while the Supabase clients prepare names and contacts beforehand and read back
 * what was stored. The steps form one chain: the group made early on is the one later steps open,
 * check and leave, so a step moved or dropped changes what the next finds. Screenshots are taken
 * along the way only when a folder is set in the environment.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedChromium } from './support/browser';
import { drawnPhoto } from './support/photoFile';
import { signedInPupil } from './support/pupilSession';

const shots = process.env.E2E_SCREENSHOTS;
const chromium = sharedChromium();

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/chat-groups-${name}.png` });
}

/**
 * Throws when nobody is signed in, so that an undefined id never reaches a filter or an RPC
 * argument.
 */
async function userId(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getUser();
  if (!data.user) throw new Error('No user');
  return data.user.id;
}

/** From the discussions list, the group's conversation, then its info screen. */
async function openGroupInfo(page: Page, name: string) {
  await page.getByTestId('discussion-row').filter({ hasText: name }).click();
  // The last segment may hold only hex digits and dashes, so /chat/new does not match ("n" and "w"
  // are not hex), nor does a path ending in /info.
  await page.waitForURL(/\/chat\/[0-9a-f-]+$/);
  // The list stays mounted under the conversation: the title is the button with the member count.
  await page.getByRole('button', { name: new RegExp(`${name}.*membre`) }).click();
  await page.waitForURL(/\/info$/);
}

/** `from` asks, `to` accepts: they become contacts, hence chat candidates of each other. */
async function connect(from: SupabaseClient, to: SupabaseClient) {
  const toId = await userId(to);
  const { error } = await from.rpc('connection_send', { p_addressee: toId });
  // The Supabase client hands errors back in the result instead of throwing, so they are rethrown
  // here to stop the test at the real cause.
  if (error) throw error;
  // Read with the addressee's client and narrowed by both ends: single() needs exactly one row,
  // and the requester sends requests to more than one pupil.
  const { data: request } = await to
    .from('connections')
    .select('id')
    .eq('addressee_id', toId)
    .eq('requester_id', await userId(from))
    .single();
  const { error: acceptError } = await to.rpc('connection_respond', {
    p_conn_id: request!.id,
    p_accept: true,
  });
  if (acceptError) throw acceptError;
}

describe('chat groups between three pupils', () => {
  it(
    'makes a group with a photo and two members; the creator edits it, a member cannot, one leaves',
    { timeout: 180_000 },
    async () => {
      const [awa, binta, chaka] = await Promise.all([1, 2, 3].map(() => signedInPupil(chromium())));
      // First names are set before any screen looks for them: the search below types "chak".
      await binta.client
        .from('profiles')
        .update({ first_name: 'Binta' })
        .eq('id', await userId(binta.client));
      await chaka.client
        .from('profiles')
        .update({ first_name: 'Chaka' })
        .eq('id', await userId(chaka.client));
      // Awa is linked to both, but Binta and Chaka are not linked to each other; both can still be
      // in her group.
      await connect(awa.client, binta.client);
      await connect(awa.client, chaka.client);

      const page = awa.page;
      await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Messages' }).click();
      await page.getByRole('button', { name: 'Nouvelle discussion' }).click();
      await page.getByRole('button', { name: 'Nouveau groupe' }).click();
      await page.waitForURL(/\/chat\/new$/);

      // Offline, the pickers give way to a notice and come back with the network.
      await page.context().setOffline(true);
      await page.getByText('Hors ligne', { exact: true }).waitFor();
      await shot(page, 'offline');
      await page.context().setOffline(false);
      await page.getByLabel('Rechercher un camarade…').waitFor({ timeout: 20_000 });

      // A name is required.
      await page.getByRole('button', { name: 'Créer le groupe' }).click();
      await page.getByText('Donne un nom au groupe.').waitFor();
      await page.getByText('Donne un nom au groupe.').waitFor({ state: 'detached' });

      // The wait starts before the click and is awaited only after it. Awaited here it would
      // block, as nothing has opened the chooser yet; started later it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choisir une photo de groupe' }).click();
      await (await chooser).setFiles(await drawnPhoto(page));
      await page.getByRole('heading', { name: 'Photo du groupe' }).waitFor();
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      // Both attributes are tested on one element, so this passes only once the photo button is
      // there and no longer busy.
      await page.locator('button[aria-label="Choisir une photo de groupe"][aria-busy="false"]').waitFor();
      await page.getByRole('button', { name: 'Retirer la photo' }).waitFor();

      await page.getByLabel('Nom du groupe').fill('Terminale D — Maths');
      await page.getByRole('radio', { name: '📐' }).click();
      await page.getByLabel('Rechercher un camarade…').fill('chak');
      // Pressed while the search holds "chak", yet the expected count is 2 and the stored group
      // includes Binta: the selection reaches beyond the search. Awa is not in that count: 2
      // picked plus the creator makes the 3 stored ids.
      await page.getByRole('button', { name: 'Tout sélectionner' }).click();
      await page.getByRole('button', { name: 'Tout désélectionner' }).waitFor();
      await page.getByLabel('Rechercher un camarade…').fill('');
      await page.getByText('Membres (2)').waitFor();
      await shot(page, 'new-group');

      await page.getByRole('button', { name: 'Créer le groupe' }).click();
      await page.waitForURL(/\/chat\/[0-9a-f-]+$/);
      await page.getByText('a créé le groupe').first().waitFor({ timeout: 20_000 });
      // The bar shows the group's photo, not its emoji.
      await page.locator('.MuiToolbar-root .MuiAvatar-img').waitFor({ timeout: 20_000 });
      await shot(page, 'created');

      // Taken while the URL still ends with the id; on the info screen the last segment would be
      // "info".
      const groupId = page.url().split('/').pop()!;
      const { data: group } = await awa.client.from('chat_groups').select('*').eq('id', groupId).single();
      expect(group.name).toBe('Terminale D — Maths');
      expect(group.emoji).toBe('📐');
      expect(group.photo_url).toMatch(/avatars/);
      // Compared as sets because the order of the stored ids does not matter.
      expect(new Set(group.member_ids)).toEqual(
        new Set([await userId(awa.client), await userId(binta.client), await userId(chaka.client)]),
      );

      // The creator edits the description; everyone is already a member.
      await page
        .getByRole('button', { name: /Terminale D — Maths/ })
        .first()
        .click();
      await page.waitForURL(/\/info$/);
      await page.getByText('Tu es admin de ce groupe').waitFor();
      await page.getByText('Admin principal').waitFor();
      await page.getByRole('button', { name: 'Modifier le groupe' }).click();
      await page.getByLabel('Description').fill('  Révisions du bac  ');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await page.getByText('Révisions du bac').waitFor();
      await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await page.getByText('Tous tes camarades sont déjà membres.').waitFor();
      // Closes the add-members view first, so the picture shows the info screen itself.
      await page.keyboard.press('Escape');
      await shot(page, 'info-admin');
      await page.goBack();
      await page.waitForURL(/\/chat\/[0-9a-f-]+$/);

      // Back goes to the list, not to the new-group screen.
      await page.goBack();
      await page.getByRole('heading', { name: 'Discussions' }).waitFor();

      for (const pupil of [binta, chaka]) {
        await pupil.page
          .locator('.MuiBottomNavigation-root')
          .getByRole('button', { name: 'Messages' })
          .click();
        const row = pupil.page.getByTestId('discussion-row').filter({ hasText: 'Terminale D — Maths' });
        await row.waitFor({ timeout: 20_000 });
      }
      await shot(binta.page, 'member-list');

      // Binta is no admin: no edit there, and the backend refuses a rename all the same.
      await openGroupInfo(binta.page, 'Terminale D — Maths');
      await binta.page.getByText('Révisions du bac').waitFor({ timeout: 20_000 });
      // count() answers at once without waiting. The wait for the description just above makes
      // sure the info screen is drawn, otherwise zero could simply mean an empty page.
      expect(await binta.page.getByRole('button', { name: 'Modifier le groupe' }).count()).toBe(0);
      expect(await binta.page.getByText('Supprimer le groupe').count()).toBe(0);
      await binta.page.getByTestId('member-row').first().click();
      expect(await binta.page.getByText('Retirer du groupe').count()).toBe(0);
      await shot(binta.page, 'member-sheet');
      await binta.page.keyboard.press('Escape');
      await binta.client.from('chat_groups').update({ name: 'Piraté' }).eq('id', groupId);
      // The update's own result is not looked at: a refused update can come back without an error,
      // so the proof is the name Awa's client reads afterwards.
      const { data: after } = await awa.client.from('chat_groups').select('name').eq('id', groupId).single();
      expect(after!.name).toBe('Terminale D — Maths');

      // Chaka leaves; the others see the line.
      await openGroupInfo(chaka.page, 'Terminale D — Maths');
      await chaka.page.getByRole('button', { name: 'Quitter le groupe' }).click();
      // Names match by substring unless exact, and "Quitter" is also part of "Quitter le groupe".
      await chaka.page.getByRole('button', { name: 'Quitter', exact: true }).click();
      await chaka.page.getByRole('heading', { name: 'Discussions' }).waitFor();
      // Awa's page has stayed on the discussions list since her second step back, so her row can
      // be clicked directly.
      await page.getByTestId('discussion-row').filter({ hasText: 'Terminale D — Maths' }).click();
      await page.getByText('a quitté le groupe').waitFor({ timeout: 20_000 });
      await shot(page, 'left');
      // Checked last, so that errors gathered during any earlier step count too.
      for (const pupil of [awa, binta, chaka]) expect(pupil.errors).toEqual([]);
    },
  );
});
