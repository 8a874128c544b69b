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

async function userId(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getUser();
  if (!data.user) throw new Error('No user');
  return data.user.id;
}

/** `from` asks, `to` accepts: they become contacts, hence chat candidates of each other. */
async function connect(from: SupabaseClient, to: SupabaseClient) {
  const toId = await userId(to);
  const { error } = await from.rpc('connection_send', { p_addressee: toId });
  if (error) throw error;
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
    'makes a group with a photo and two members, who find it in their list',
    { timeout: 180_000 },
    async () => {
      const [awa, binta, chaka] = await Promise.all([1, 2, 3].map(() => signedInPupil(chromium())));
      await binta.client
        .from('profiles')
        .update({ first_name: 'Binta' })
        .eq('id', await userId(binta.client));
      await chaka.client
        .from('profiles')
        .update({ first_name: 'Chaka' })
        .eq('id', await userId(chaka.client));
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

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choisir une photo de groupe' }).click();
      await (await chooser).setFiles(await drawnPhoto(page));
      await page.getByRole('heading', { name: 'Photo du groupe' }).waitFor();
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await page.locator('button[aria-label="Choisir une photo de groupe"][aria-busy="false"]').waitFor();
      await page.getByRole('button', { name: 'Retirer la photo' }).waitFor();

      await page.getByLabel('Nom du groupe').fill('Terminale D — Maths');
      await page.getByRole('radio', { name: '📐' }).click();
      await page.getByLabel('Rechercher un camarade…').fill('chak');
      await page.getByRole('button', { name: 'Tout sélectionner' }).click();
      await page.getByRole('button', { name: 'Tout désélectionner' }).waitFor();
      await page.getByLabel('Rechercher un camarade…').fill('');
      await page.getByText('Membres (2)').waitFor();
      await shot(page, 'new-group');

      await page.getByRole('button', { name: 'Créer le groupe' }).click();
      await page.waitForURL(/\/chat\/[0-9a-f-]+$/);
      await page.getByText('a créé le groupe').first().waitFor({ timeout: 20_000 });
      await shot(page, 'created');

      const groupId = page.url().split('/').pop()!;
      const { data: group } = await awa.client.from('chat_groups').select('*').eq('id', groupId).single();
      expect(group.name).toBe('Terminale D — Maths');
      expect(group.emoji).toBe('📐');
      expect(group.photo_url).toMatch(/avatars/);
      expect(new Set(group.member_ids)).toEqual(
        new Set([await userId(awa.client), await userId(binta.client), await userId(chaka.client)]),
      );

      // Back goes to the list, not to the new-group screen.
      await page.goBack();
      await page.getByRole('heading', { name: 'Discussions' }).waitFor();

      for (const pupil of [binta, chaka]) {
        await pupil.page
          .locator('.MuiBottomNavigation-root')
          .getByRole('button', { name: 'Messages' })
          .click();
        const row = pupil.page.getByTestId('discussion-row').filter({ hasText: 'Terminale D — Maths' });
        await row.waitFor({ timeout: 15_000 }).catch(async () => {
          await pupil.page.reload();
          await pupil.page
            .locator('.MuiBottomNavigation-root')
            .getByRole('button', { name: 'Messages' })
            .click();
          await row.waitFor({ timeout: 20_000 });
        });
      }
      await shot(binta.page, 'member-list');
      for (const pupil of [awa, binta, chaka]) expect(pupil.errors).toEqual([]);
    },
  );
});
