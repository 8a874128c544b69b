/** The most usernames one request may name, as many as a share group holds. */
export const maxUsernamesPerRequest = 200;

/**
 * The usernames of a request's list as profiles store them: trimmed, without leading at-signs,
 * in lower case, blanks and repeats left out. None when the value is not a list of texts.
 */
export function requestedUsernames(list: unknown): string[] | undefined {
  if (!Array.isArray(list) || list.some((name) => typeof name !== 'string')) return undefined;
  return [
    ...new Set(
      (list as string[]).map((name) => name.trim().replace(/^@+/, '').toLowerCase()).filter(Boolean),
    ),
  ];
}
