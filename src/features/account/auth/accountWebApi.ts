import type { Clock } from '../../../platform/clock/types';
import { withTimeout } from '../../../data/errors/timeoutError';

export const configurationMissingMessage =
  "Configuration manquante (API_BASE_URL). Contacte l'administrateur.";

export interface WebApiAnswer {
  status: number;
  /** The decoded answer; anything but a JSON object counts as an empty object. */
  body: Record<string, unknown>;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The web API base as a URL, or null when it is unusable. Passwords and reset tokens travel in
 * these requests, so only https is accepted, plain http only on the loopback development server.
 */
export function webApiBase(baseUrl: string): URL | null {
  try {
    const url = new URL(baseUrl);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname)))
      return url;
  } catch {
    // Not a URL: unusable like any other.
  }
  return null;
}

/** The product web API's account paths: JSON in, JSON out, errors as {"error": text}. */
export class AccountWebApi {
  constructor(private readonly deps: { baseUrl: string; fetch: typeof fetch; clock: Clock }) {}

  /** Fails with the configuration message unless the base is usable. */
  requireBase(): URL {
    const base = webApiBase(this.deps.baseUrl);
    if (!base) throw new Error(configurationMissingMessage);
    return base;
  }

  async post(
    path: string,
    options: { body?: Record<string, unknown>; bearer?: string; timeoutMs?: number } = {},
  ): Promise<WebApiAnswer> {
    // The base may carry a path of its own: the account paths go after it.
    const url = `${this.requireBase().href.replace(/\/+$/, '')}${path}`;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;
    const send = async (signal?: AbortSignal): Promise<WebApiAnswer> => {
      const response = await this.deps.fetch(url, {
        method: 'POST',
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal,
      });
      return { status: response.status, body: decodeObject(await response.text()) };
    };
    return options.timeoutMs === undefined ? send() : withTimeout(this.deps.clock, options.timeoutMs, send);
  }

  /** The recovery calls: 30 s, the object on status 200, else its "error" or the generic text. */
  async postAuthApi(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const answer = await this.post(path, { body, timeoutMs: 30_000 });
    if (answer.status === 200) return answer.body;
    throw new Error(errorText(answer) ?? 'Une erreur est survenue. Réessaie dans un instant.');
  }
}

/** The answer's "error", as text, when it has one. */
export function errorText(answer: WebApiAnswer): string | null {
  const error = answer.body.error;
  return error === undefined || error === null ? null : String(error);
}

function decodeObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // Not JSON: an empty object.
  }
  return {};
}
