/*
 * Drives the account web API with a fake fetch, so no request leaves the process. The fake notes
 * the requested addresses, which shows how the base and path are joined and that an unusable base
 * is refused before fetch is called. Fixed answers show how status and body become an error text,
 * and a manual clock runs the timeout without waiting.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../../../data/errors/timeoutError';
import { ManualClock } from '../../../platform/clock/manual';
import { AccountWebApi, configurationMissingMessage } from './accountWebApi';

/** A web API that answers every request with `status` and `body`, and notes where each went. */
function answering(baseUrl: string, status = 200, body = '{"resetToken":"t"}') {
  const urls: string[] = [];
  const api = new AccountWebApi({
    baseUrl,
    clock: new ManualClock(),
    // Builds a new Response each time, because a body can be read only once.
    fetch: async (input) => {
      urls.push(String(input));
      return new Response(body, { status });
    },
  });
  return { api, urls };
}

describe('AccountWebApi', () => {
  it.each([
    ['https://api.example.test', 'https://api.example.test/api/auth/recovery/verify'],
    ['https://api.example.test/', 'https://api.example.test/api/auth/recovery/verify'],
    ['https://example.test/web', 'https://example.test/web/api/auth/recovery/verify'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/api/auth/recovery/verify'],
  ])('puts the path after the base %s', async (base, url) => {
    const { api, urls } = answering(base);
    await api.postAuthApi('/api/auth/recovery/verify', {});
    expect(urls).toEqual([url]);
  });

  it.each(['', 'ftp://example.test', 'http://api.example.test', 'api.example.test'])(
    'refuses the base %j before sending anything',
    async (base) => {
      const { api, urls } = answering(base);
      await expect(api.postAuthApi('/api/auth/recovery/start', {})).rejects.toThrow(
        configurationMissingMessage,
      );
      expect(urls).toEqual([]);
    },
  );

  // Only 200 counts as success, so 201 fails even with a usable body. Having no "error" field, it
  // gets the generic text, as does the 500, whose unparsable body decodes to an empty object.
  it.each([
    [201, '{"resetToken":"t"}', 'Une erreur est survenue. Réessaie dans un instant.'],
    [400, '{"error":"Code incorrect."}', 'Code incorrect.'],
    [500, 'not json', 'Une erreur est survenue. Réessaie dans un instant.'],
  ])('turns status %i into a failure', async (status, body, message) => {
    const { api } = answering('https://api.example.test', status, body);
    await expect(api.postAuthApi('/api/auth/recovery/reset', {})).rejects.toThrow(message);
  });

  it('gives up on a recovery call after 30 s', async () => {
    const clock = new ManualClock();
    const api = new AccountWebApi({
      baseUrl: 'https://api.example.test',
      clock,
      // Never settles and ignores the abort signal, so the rejection can come only from the
      // timeout.
      fetch: () => new Promise<Response>(() => undefined),
    });
    const call = api.postAuthApi('/api/auth/recovery/start', {});
    // Attached before the clock moves, so the rejection already has a handler when it arrives.
    const failed = expect(call).rejects.toBeInstanceOf(TimeoutError);
    await clock.advance(30_000);
    await failed;
  });
});
