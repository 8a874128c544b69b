import { randomUUID } from 'node:crypto';
import { signUpTestUser } from './backend';

/** A signed-in test user who has claimed a fresh username. */
export async function pupilWithUsername(prefix: string) {
  const pupil = await signUpTestUser(prefix);
  const username = `${prefix}_${randomUUID().slice(0, 8)}`.toLowerCase();
  await pupil.client.rpc('claim_username', { p_username: username }).throwOnError();
  return { ...pupil, username };
}
