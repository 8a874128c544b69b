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
  ])('%s answers 400', async (_case, method, path, body) => {
    const { client } = await signUpTestUser('bad-input');
    const token = (await client.auth.getSession()).data.session!.access_token;
    const response = await fetch(`${testBackend().url}${path}`, {
      method,
      headers: {
        apikey: testBackend().anonKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body,
    });
    expect(response.status).toBe(400);
  });
});
