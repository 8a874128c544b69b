import type { Browser } from 'playwright-core';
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
  const { data: request, error: readError } = await second.client
    .from('connections')
    .select('id')
    .eq('addressee_id', secondId)
    .single();
  if (readError) throw readError;
  const { error } = await second.client.rpc('connection_respond', { p_conn_id: request.id, p_accept: true });
  if (error) throw error;
  return [first, second];
}
