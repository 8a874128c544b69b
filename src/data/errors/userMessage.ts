/**
 * The sentence of an error the app wrote for the pupil (a plain `Error` thrown with a message),
 * without the "Exception: " that older texts carry; null for what a library or the runtime raised
 * (the backend client's errors, a TypeError, a parse failure: each names its own type), whose
 * text is for the logs only.
 */
export function userMessageOf(error: unknown): string | null {
  if (!(error instanceof Error) || error.name !== 'Error') return null;
  const text = error.message.replace('Exception: ', '').trim();
  return text && !text.includes('Exception(') ? text : null;
}
