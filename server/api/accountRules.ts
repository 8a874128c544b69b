import { normalisePhone } from '../auth/otp';
import { apiError } from './errors';
import { textField, type JsonObject } from './json';
import { normalizePhoneE164 } from './phone';

const usernamePattern = /^[a-z0-9_.]{3,30}$/i;

/** The username as accounts store it: trimmed and lower case. */
export function readUsername(body: JsonObject): string {
  const username = textField(body, 'username', { maxLength: 60 });
  if (!usernamePattern.test(username))
    throw apiError(
      400,
      'Identifiant : 3 à 30 caractères — lettres, chiffres, . ou _ (sans espace ni accent).',
    );
  return username.toLowerCase();
}

/** The phone in E.164 form; at least 8 characters once separators and a leading "+" are gone. */
export function readPhone(body: JsonObject): string {
  const phone = textField(body, 'phone', { maxLength: 40 });
  if (normalisePhone(phone) === null) throw apiError(400, 'Entre un numéro de téléphone valide.');
  return normalizePhoneE164(phone)!;
}

export function readNewPassword(body: JsonObject, name: string): string {
  const password = textField(body, name, { trim: false, maxLength: 200 });
  if (password.length < 8) throw apiError(400, 'Mot de passe : 8 caractères minimum.');
  return password;
}

/** Domain of the pseudo e-mail addresses behind usernames (a setting of the product). */
export function pseudoEmailDomainSetting(): string {
  return process.env.VOREL_PSEUDO_EMAIL_DOMAIN ?? 'users.vorel.app';
}

export function pseudoEmail(username: string, domain: string): string {
  return `${username}@${domain}`;
}
