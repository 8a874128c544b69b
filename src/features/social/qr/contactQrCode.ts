import { usernamePattern } from '../../account';

const prefix = 'vorel:add:';

/** The text of a contact code: the prefix and the username, nothing else. */
export function contactQrPayload(username: string): string {
  return prefix + username;
}

/**
 * The username of the first contact code among the texts the camera read, or null. The prefix is
 * compared without case; what follows keeps its case and must be a valid username, so a code of
 * another form never reaches a lookup.
 */
export function usernameFromScannedTexts(texts: readonly (string | null | undefined)[]): string | null {
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    const trimmed = text.trim();
    if (!trimmed.toLowerCase().startsWith(prefix)) continue;
    const username = trimmed.slice(prefix.length).trim();
    if (usernamePattern.test(username)) return username;
  }
  return null;
}
