/*
 * Starts a backend with no options and checks that the development helpers answer 404, while
 * registration answers 503 because it has no captcha service to ask. Each request carries the
 * service key, so a missing key cannot be the cause of a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './index';

describe('a backend started without options', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  it.each([
    ['the SMS outbox', 'GET', '/dev/sms/latest?phone=221770000000', 404],
    ['the test-account helper', 'POST', '/dev/users', 404],
    ['the captcha stand-in', 'POST', '/turnstile/v0/standin/token', 404],
    ['registration without a captcha service', 'POST', '/api/auth/register', 503],
  ])('runs in production: %s is not there', async (_case, method, path, status) => {
    const registration = {
      username: 'awa_prod',
      password: 'motdepasse',
      phone: '+221770000000',
      birthYear: 2000,
      captchaToken: 'dev.1.x.y',
    };
    // A GET must go without a body, as fetch rejects one that has it; both helper POSTs simply get
    // the registration body too.
    const body = method === 'POST' ? JSON.stringify(registration) : undefined;
    const headers = {
      authorization: `Bearer ${backend.context.serviceKey}`,
      'content-type': 'application/json',
    };
    const response = await fetch(`${backend.url}${path}`, { method, headers, body });
    expect(response.status).toBe(status);
  });
});
