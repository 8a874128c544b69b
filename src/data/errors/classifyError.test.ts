/*
 * Runs classifyError and isNetworkError on the same values, since both build on the same
 * recognisers yet may answer differently. A row of the table holds a label, the error, the
 * expected category and whether the error counts as "no network". A time-out has its own category
 * but is still a network error, while a closed connection has the category "network" without being
 * one for the error view.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  PostgrestError,
} from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { classifyError } from './classifyError';
import { isNetworkError } from './isNetworkError';
import { NetworkError, offlineNoCachedCopy } from './networkError';
import { TimeoutError } from './timeoutError';

class StorageLikeError extends Error {
  /**
   * Recognition tests for this key with `in`, so its presence alone makes the error a storage one;
   * `protected` matters to the type checker and hides nothing at run time.
   */
  protected __isStorageError = true;
  constructor(
    message: string,
    readonly status?: number,
    readonly originalError?: unknown,
  ) {
    super(message);
    this.name = 'StorageApiError';
  }
}

/**
 * Sets no `name` and so inherits "Error", which leaves the constructor's name as the source of the
 * category.
 */
class CustomFailure extends Error {}

/**
 * Recognised by its name "AbortError", not by its class.
 */
const abort = new DOMException('The operation was aborted.', 'AbortError');

describe('classifyError and isNetworkError', () => {
  // The auth rows show that rule order matters: status 0 is falsy and counts as a socket failure
  // before the auth rule is reached, whereas 503 passes that test and ends as auth_503.
  it.each([
    ['the cache offline miss', new NetworkError(offlineNoCachedCopy), 'network', true],
    ['a Chromium fetch failure', new TypeError('Failed to fetch'), 'network', true],
    ['a Node fetch failure', new TypeError('fetch failed'), 'network', true],
    [
      'a query error object of a failed fetch',
      { message: 'TypeError: fetch failed', code: '', details: '', hint: '' },
      'network',
      true,
    ],
    [
      'the auth client wrapping a failed fetch',
      new AuthRetryableFetchError('Failed to fetch', 0),
      'network',
      true,
    ],
    [
      'a storage error wrapping a failed fetch',
      new StorageLikeError('x', undefined, new TypeError('fetch failed')),
      'network',
      true,
    ],
    [
      'a text naming a closed connection',
      new Error('Connection closed before full header'),
      'network',
      false,
    ],
    ['a text naming a host lookup', new Error('Failed host lookup: api'), 'network', true],
    ['a time-out', new TimeoutError('No answer within 8000 ms'), 'timeout', true],
    ['an aborted fetch', abort, 'timeout', true],
    [
      'an auth error with a status',
      new AuthApiError('Invalid login', 400, 'invalid_credentials'),
      'auth_400',
      false,
    ],
    ['an auth error without a status', new AuthSessionMissingError(), 'auth_400', false],
    ['an auth 503 kept as auth', new AuthRetryableFetchError('down', 503), 'auth_503', false],
    [
      'a thrown database error',
      new PostgrestError({ message: 'denied', details: '', hint: '', code: '42501' }),
      'db_42501',
      false,
    ],
    [
      'a database error object without a code',
      { message: 'oops', code: null, details: null, hint: null },
      'db_null',
      false,
    ],
    ['a storage error with a status', new StorageLikeError('Object not found', 404), 'storage_404', false],
    ['a storage error without a status', new StorageLikeError('odd'), 'storage_error', false],
    ['an error of another type', new CustomFailure('no'), 'CustomFailure', false],
    ['a plain error', new Error('no'), 'Error', false],
    ['a thrown text', 'boom', 'string', false],
  ])('%s', (_label, error, category, network) => {
    expect(classifyError(error)).toBe(category);
    expect(isNetworkError(error)).toBe(network);
  });

  it('reads an auth error without any status as auth_error', () => {
    const error = new AuthSessionMissingError();
    // The class brings status 400 itself, as the table shows, so it is cleared here to reach the
    // `?? 'error'` fallback.
    (error as { status?: number }).status = undefined;
    expect(classifyError(error)).toBe('auth_error');
  });
});
