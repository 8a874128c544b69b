/** 3 to 30 letters (either case), digits, "_" or "."; shared by sign-up, recovery and the profile wizard. */
export const usernamePattern = /^[a-z0-9_.]{3,30}$/i;

export const usernameMaxLength = 30;

/** What a username field keeps of typed or pasted text: the allowed characters, 30 at most. */
export function filterUsernameInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9_.]/g, '').slice(0, usernameMaxLength);
}
