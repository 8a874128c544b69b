export const sessionDecisions = ['claimSilently', 'askTakeover', 'evicted'] as const;

/** What the home shell does with the account's single-device claim. */
export type SessionDecision = (typeof sessionDecisions)[number];

/**
 * No claim, or our own: claim quietly. Another install's claim: ask to take over, unless this
 * device had claimed the account before, in which case the other device took it from us.
 */
export function decideSession(
  claimedHere: boolean,
  ownInstallId: string,
  rowInstallId: string | null,
): SessionDecision {
  if (rowInstallId === null || rowInstallId === ownInstallId) return 'claimSilently';
  return claimedHere ? 'evicted' : 'askTakeover';
}
