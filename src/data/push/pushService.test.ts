/*
 * Exercises PushService against the test backend, with in-memory push messaging and a manual
 * clock. The service writes device_tokens through the signed-up account's client, and the tests
 * read the rows back through the service client. Random tokens keep the rows of separate tests
 * apart. Opened pushes are recorded as paths in `opened`, which makes their order visible.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { serviceClient, signUpTestUser } from '../../../server/test/backend';
import { ManualClock } from '../../platform/clock/manual';
import { MemoryPushMessaging } from '../../platform/push/memory';
import { PushService } from './pushService';

async function tokenRows(token: string) {
  const { data, error } = await serviceClient().from('device_tokens').select('*').eq('token', token);
  // Thrown so that a failed query is not mistaken for a missing row.
  if (error) throw error;
  return data;
}

async function setUp() {
  const account = await signUpTestUser('push');
  const push = new MemoryPushMessaging();
  push.token = `fcm-${randomUUID()}`;
  const clock = new ManualClock();
  const opened: string[] = [];
  const service = new PushService({ client: account.client, push, clock });
  // Repeated calls register the same user and record into the same list.
  const init = () =>
    service.init(
      (id) => opened.push(`/chat/${id}`),
      () => opened.push('/connections'),
      account.user.id,
    );
  return { ...account, push, clock, opened, service, init };
}

describe('PushService', () => {
  it('saves the token, subscribes to "all", and attaches its listeners once', async () => {
    const { push, user, init } = await setUp();
    await init();
    // Repeats the permission request, the token upsert and the topic, then returns before the
    // listeners; the upsert still leaves one row.
    await init();
    expect(await tokenRows(push.token!)).toMatchObject([{ user_id: user.id }]);
    expect(push.topics).toEqual(['all', 'all']);
    expect(push.permissionRequests).toBe(2);
    expect(push.listenerCounts).toEqual({ refresh: 1, opened: 1, foreground: 0 });
  });

  it('saves a refreshed token, and routes opened pushes and the launching push', async () => {
    const { push, user, opened, init } = await setUp();
    // Set before init, which asks for the launching push once, after attaching its listeners.
    push.initialMessage = { data: { groupId: 'g-launch' } };
    await init();
    // The type wins over the groupId here, so this opens the connections and not the chat g-1.
    push.open({ data: { type: 'connection', groupId: 'g-1' } });
    push.open({ data: { groupId: 'g-2' } });
    push.open({ data: {} });
    expect(opened).toEqual(['/chat/g-launch', '/connections', '/chat/g-2']);

    const refreshed = `fcm-${randomUUID()}`;
    push.refreshToken(refreshed);
    // Polled because the refresh listener starts the save without waiting for it.
    await expect.poll(() => tokenRows(refreshed)).toMatchObject([{ user_id: user.id }]);
  });

  it('ignores a failed topic subscription but fails when the token cannot be read', async () => {
    const { push, init } = await setUp();
    push.failTopics = true;
    await expect(init()).resolves.toBeUndefined();
    // Unlike the topic subscription, the token read has no catch in init, so its rejection reaches
    // the caller.
    push.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(init()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('removes the row at sign-out, after which a token refresh writes nothing', async () => {
    const { push, service, init } = await setUp();
    await init();
    const token = push.token!;
    await service.removeDeviceToken();
    expect(await tokenRows(token)).toEqual([]);

    // The refresh listener is still attached; it writes nothing because removeDeviceToken cleared
    // the user id it checks.
    const refreshed = `fcm-${randomUUID()}`;
    push.refreshToken(refreshed);
    // An absent write cannot be polled for, so a stray one gets 200 ms of real time to land.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await tokenRows(refreshed)).toEqual([]);
  });

  it('gives up within its time-outs when the messaging service does not answer, leaving the row', async () => {
    const { push, clock, service, init } = await setUp();
    await init();
    // Set after init, so that a saved row exists when the token read starts to hang.
    push.hangTokenReads = true;
    let done = false;
    // Not awaited yet: the promise settles only after the clock has moved.
    const removing = service.removeDeviceToken().then(() => (done = true));
    // Exactly the token read's limit. Its time-out ends the removal before the delete, so the
    // delete's own 3,000 ms never start.
    await clock.advance(2_000);
    await removing;
    expect(done).toBe(true);
    expect(await tokenRows(push.token!)).toHaveLength(1);
  });
});
