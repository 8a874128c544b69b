/*
 * Sends malformed text and excessively nested JSON over HTTP to the storage, REST, auth and web
 * API routes of the test backend, and expects 400 from each. Every case runs through the same body
 * with a signed-in user's token, so the table rows differ only in method, path and payload.
 */
import { describe, expect, it } from 'vitest';
import { signUpTestUser, testBackend } from '../test/backend';

// Input the database or the JSON walkers cannot take is the caller's error, never the server's.
describe('input that used to answer 500', () => {
  it.each([
    ['a NUL in an object name', 'GET', '/storage/v1/object/avatars/a%00b.png', undefined],
    ['a NUL in an object to remove', 'DELETE', '/storage/v1/object/avatars', '{"prefixes":["a\\u0000"]}'],
    ['a NUL in a signed-link name', 'POST', '/storage/v1/object/sign/avatars/x%00.png', '{"expiresIn":60}'],
    [
      'a procedure body nested 20,000 deep',
      'POST',
      '/rest/v1/rpc/submit_quiz_graded',
      `{"p_quiz_id":"x","p_answers":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
    ],
    [
      'a row nested 20,000 deep',
      'POST',
      '/rest/v1/test_items',
      `{"title":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
    ],
    [
      'a NUL in a sign-in e-mail',
      'POST',
      '/auth/v1/token?grant_type=password',
      '{"email":"a\\u0000@b.cd","password":"x"}',
    ],
    ['user metadata with a NUL', 'PUT', '/auth/v1/user', '{"data":{"name":"a\\u0000"}}'],
    ['a NUL in a looked-up username', 'GET', '/api/users/lookup?username=a%00b', undefined],
    ['a NUL in share recipients', 'POST', '/api/quiz/share', '{"recipientUsernames":["a\\u0000"],"data":{}}'],
    [
      'a NUL in a share title',
      'POST',
      '/api/quiz/share',
      '{"recipientUsernames":["x"],"title":"\\u0000","data":{}}',
    ],
    [
      'a NUL in shared data',
      'POST',
      '/api/quiz/share',
      '{"recipientUsernames":["x"],"data":{"q":"\\u0000"}}',
    ],
    [
      'a NUL in generation parameters',
      'POST',
      '/api/ai/generate-quiz',
      '{"mode":"generate","subjectName":"a\\u0000","lessons":["b"],"difficulty":"facile","exerciseCount":1}',
    ],
    ['a lone surrogate in a row', 'POST', '/rest/v1/test_items', '{"title":"\\ud800"}'],
    ['bytes that are no UTF-8 in a filter', 'GET', '/rest/v1/test_items?title=eq.%C0%80', undefined],
    ['a NUL in a filter', 'GET', '/rest/v1/test_items?title=eq.a%00', undefined],
  ])('%s answers 400', async (_case, method, path, body) => {
    // A real session, so that a 401 for a missing identity does not hide how the input itself is
    // handled.
    const { client } = await signUpTestUser('bad-input');
    const token = (await client.auth.getSession()).data.session!.access_token;
    // Plain `fetch` sends path and body exactly as written in the table. GET rows leave the body
    // undefined because `fetch` rejects a GET that has one.
    const response = await fetch(`${testBackend().url}${path}`, {
      method,
      headers: {
        apikey: testBackend().anonKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body,
    });
    // Only the status is compared, as the routes word their errors differently.
    expect(response.status).toBe(400);
  });
});
