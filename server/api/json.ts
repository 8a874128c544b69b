/*
 * Turns a request body into a plain object and takes required text fields out of it. Input of the
 * wrong shape ends in an apiError, 413 for size and 400 otherwise, so handlers work on checked
 * values.
 */
import type { IncomingMessage } from 'node:http';
import { readJsonBody } from '../http/body';
import { apiError } from './errors';

const maxBodyBytes = 16 * 1024;

export type JsonObject = Record<string, unknown>;

/** The request's JSON object; an absent body counts as empty. */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const body = await readJsonBody(
    req,
    maxBodyBytes,
    () => apiError(413, 'Requête trop volumineuse.'),
    () => apiError(400, 'Requête JSON invalide.'),
  );
  if (body === undefined) return {};
  // typeof gives 'object' for null and for arrays too, so each needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw apiError(400, 'Requête JSON invalide : un objet est attendu.');
  return body as JsonObject;
}

/** A required text field, trimmed unless told otherwise. */
export function textField(
  body: JsonObject,
  name: string,
  options: { trim?: boolean; maxLength?: number } = {},
): string {
  const value = body[name];
  if (typeof value !== 'string') throw apiError(400, `Champ « ${name} » manquant.`);
  const text = options.trim === false ? value : value.trim();
  // Tested after trimming, so a field of spaces counts as missing; with trim false it passes.
  if (text.length === 0) throw apiError(400, `Champ « ${name} » manquant.`);
  if (text.length > (options.maxLength ?? 200)) throw apiError(400, `Champ « ${name} » trop long.`);
  return text;
}
