/** The e-mail address that carries a username on the backend's password authentication. */
export function usernameToPseudoEmail(username: string, domain: string): string {
  return `${username.trim().toLowerCase()}@${domain}`;
}
