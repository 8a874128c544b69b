/*
 * Checks which French sentence the pupil reads for each kind of failure. One case takes a real
 * rejection from a test device's repository; the tables build their errors by hand, so that
 * message, status and code can be combined freely. Both mappers are run on some of the same
 * errors, since they share the unreachable-server test and the generic fallback.
 */
import { AuthApiError, AuthSessionMissingError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../data/errors/networkError';
import { createTestDevice, uniqueUsername } from '../__tests__/testDevice';
import { TimeoutError } from '../../../data/errors/timeoutError';
import { mapAuthError, mapNetworkError } from './mapAuthError';

/**
 * Written out rather than looked up with `translate`, so a changed or missing translation fails
 * here too.
 */
const generic = 'Une erreur est survenue. Réessaie dans un instant.';
const network = 'Connexion impossible. Vérifie ta connexion internet et réessaie.';

describe('mapAuthError', () => {
  it('maps the backend’s answer to a wrong password', async () => {
    const { repository } = createTestDevice();
    // The `catch` turns the rejection into a plain value, which is what the mapper takes.
    const error = await repository
      .signInWithUsername(uniqueUsername(), 'wrong-password')
      .catch((e: unknown) => e);
    expect(mapAuthError(error)).toBe('Identifiant ou mot de passe incorrect.');
    repository.dispose();
  });

  // Several rows fix the order of the checks. `Invalid login credentials` with status 429 gives
  // the credentials sentence, because the text is tested before the status; `Email rate limit
  // exceeded` with status 400 shows that the text alone is enough. `Connection reset by peer`
  // counts as a network failure only because `mapAuthError` adds `Connection` to the texts it
  // searches for.
  it.each([
    [
      new AuthApiError('User already registered', 422, 'user_already_exists'),
      'Cet identifiant est déjà pris.',
    ],
    [
      new AuthApiError('Too many requests', 429, 'over_request_rate_limit'),
      'Trop de tentatives. Patiente un instant puis réessaie.',
    ],
    [
      new AuthApiError('Email rate limit exceeded', 400, undefined),
      'Trop de tentatives. Patiente un instant puis réessaie.',
    ],
    [
      new AuthApiError('Invalid login credentials', 429, 'invalid_credentials'),
      'Identifiant ou mot de passe incorrect.',
    ],
    [new AuthApiError('Database error', 500, 'unexpected_failure'), generic],
    [new AuthSessionMissingError(), generic],
    [new TypeError('Failed to fetch'), network],
    [new NetworkError(), network],
    [new TimeoutError('Serveur injoignable.'), network],
    [new Error('Connection reset by peer'), network],
    [
      new Error('signup-try-login'),
      'Si cet identifiant est libre, ton compte est prêt : connecte-toi. Sinon, il est déjà utilisé — choisis-en un autre.',
    ],
    [
      new Error('Exception: signup-try-login'),
      'Si cet identifiant est libre, ton compte est prêt : connecte-toi. Sinon, il est déjà utilisé — choisis-en un autre.',
    ],
    [new Error('PostgrestException(message: boom)'), generic],
    [new Error('Identifiants invalides.'), 'Identifiants invalides.'],
    [new Error('Exception: Code invalide ou expiré.'), 'Code invalide ou expiré.'],
    [new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'), generic],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), generic],
    ['a thrown text', generic],
  ])('%s', (error, message) => {
    expect(mapAuthError(error)).toBe(message);
  });
});

// `ClientException` is one of the texts that mean an unreachable server, whereas `Exception(boom)`
// matches none and falls back to the generic sentence.
describe('mapNetworkError', () => {
  it.each([
    [new TypeError('Failed to fetch'), network],
    [new Error('ClientException: connection closed'), network],
    [new Error('Exception(boom)'), generic],
    [
      new Error('Code incorrect ou expiré. Redemande un code si besoin.'),
      'Code incorrect ou expiré. Redemande un code si besoin.',
    ],
  ])('%s', (error, message) => {
    expect(mapNetworkError(error)).toBe(message);
  });
});
