import { postToSharingApi, refusalOf, textsOf, type QuizSharingDeps } from './sharingWebApi';

export const signInForGroups = 'Connecte-toi pour enregistrer un groupe.';
export const groupNotSaved = 'Groupe non enregistré : vérifie ta connexion et réessaie.';

/** A group naming usernames of nobody, which no share to it would reach. */
export class UnknownMembersError extends Error {
  constructor(readonly usernames: readonly string[]) {
    super(`Unknown usernames: ${usernames.join(', ')}`);
    this.name = 'UnknownMembersError';
  }
}

/** Asks the web API whether every member names a pupil; fails naming those who do not. */
export async function checkGroupMembers(deps: QuizSharingDeps, members: readonly string[]): Promise<void> {
  const { status, answer } = await postToSharingApi(deps, {
    path: '/api/users/check',
    body: { usernames: [...members] },
    signInMessage: signInForGroups,
    failedMessage: groupNotSaved,
  });
  if (status !== 200) throw refusalOf(answer, groupNotSaved);
  const unknown = textsOf(answer.unknown);
  if (unknown.length > 0) throw new UnknownMembersError(unknown);
}
