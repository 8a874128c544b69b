/*
 * Prepares two pupils who can write to each other and walks their pages to a conversation. The
 * connection is made through the pupils' own backend clients, while the chat steps use the visible
 * page. `openChatTab` comes before `openDirectChat`, which starts from the discussions list.
 */
import type { Browser, Page } from 'playwright-core';
import { signedInPupil } from './pupilSession';

type Pupil = Awaited<ReturnType<typeof signedInPupil>>;

export async function userIdOf(pupil: Pupil): Promise<string> {
  const { data } = await pupil.client.auth.getUser();
  if (!data.user) throw new Error('No user');
  return data.user.id;
}

/** Two signed-in pupils who accepted each other as contacts; the second one is named `name`. */
export async function connectedPupils(browser: () => Browser, name: string): Promise<[Pupil, Pupil]> {
  const first = await signedInPupil(browser());
  const second = await signedInPupil(browser());
  const secondId = await userIdOf(second);
  await second.client.from('profiles').update({ first_name: name }).eq('id', secondId);
  const { error: sendError } = await first.client.rpc('connection_send', { p_addressee: secondId });
  if (sendError) throw sendError;
  // `single()` fails unless exactly one row matches; the second pupil has just been created, so
  // the request sent above is the one found.
  const { data: request, error: readError } = await second.client
    .from('connections')
    .select('id')
    .eq('addressee_id', secondId)
    .single();
  if (readError) throw readError;
  // The addressee answers, with her own client, the request the first pupil sent.
  const { error } = await second.client.rpc('connection_respond', { p_conn_id: request.id, p_accept: true });
  if (error) throw error;
  return [first, second];
}

export async function openChatTab(page: Page) {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Messages' }).click();
  await page.getByRole('heading', { name: 'Discussions' }).waitFor();
}

/** From the discussions tab, opens the direct conversation with the contact named `name`. */
export async function openDirectChat(page: Page, name: string) {
  await page.getByRole('button', { name: 'Nouvelle discussion' }).click();
  // The name is used as a pattern, so it matches inside a longer button label, and characters
  // special to regular expressions keep their meaning.
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await page.waitForURL(/\/chat\/[0-9a-f-]+$/);
}
