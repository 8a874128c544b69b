/*
 * Tests sample paths against appShellDenylist: the shell opens where no pattern matches.
 * "/auth/otp" and "/api-docs" pass because the patterns want "v1" after "/auth/", and a slash or
 * the end after "/api".
 */
import { describe, expect, it } from 'vitest';
import { appShellDenylist } from './appShellRoutes';

const opensAppShell = (path: string) => !appShellDenylist.some((pattern) => pattern.test(path));

describe('the app shell answers navigations', () => {
  it.each(['/', '/auth/email', '/auth/otp', '/home', '/course/42', '/api-docs', '/devoir/play'])(
    'to the app address %s',
    (path) => expect(opensAppShell(path)).toBe(true),
  );

  it.each([
    '/auth/v1/token',
    '/rest/v1/courses',
    '/storage/v1/object/x',
    '/api/quiz',
    '/dev/sms/latest',
    '/__media/t/c1',
  ])('and leaves the backend path %s to the network', (path) => expect(opensAppShell(path)).toBe(false));
});
