/*
 * Checks who may join or send on realtime channels, and how many channels one socket and one user
 * may hold. The first suite uses the shared test backend, while the second starts its own with
 * small caps so that a handful of joins reaches them. Joins are reduced to an outcome string, so
 * tests compare refusals as ordinary values.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newClient, serviceClient, signUpTestUser } from '../test/backend';
import { createTestUser } from '../test/createTestUser';
import { startOwnBackend, type OwnBackend } from '../test/ownBackend';

/**
 * A refusal resolves too instead of rejecting, so a loop can collect outcomes past the first
 * refused join. Any other status leaves the promise pending.
 */
function joined(channel: RealtimeChannel): Promise<'joined' | 'refused'> {
  return new Promise((resolve) =>
    channel.subscribe((status) => {
      if (status === 'SUBSCRIBED') resolve('joined');
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') resolve('refused');
    }),
  );
}

/**
 * Polls every 20 ms and returns quietly at the deadline; the assertion that follows then fails and
 * shows what did arrive.
 */
async function until(ready: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!ready() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('broadcasts with only the anonymous key', () => {
  it.each(['socket', 'http'])('reach nobody when sent over the %s', async (way) => {
    const topic = `news-${way}-${Date.now()}`;
    const receiver = serviceClient();
    const received: unknown[] = [];
    const listening = receiver
      .channel(topic)
      .on('broadcast', { event: 'x' }, (m) => received.push(m.payload));
    // The receiver has to be listening before anything is sent, or an empty list would prove
    // nothing.
    expect(await joined(listening)).toBe('joined');
    const anonymous = newClient();
    if (way === 'socket') {
      const sender = anonymous.channel(topic);
      expect(await joined(sender)).toBe('joined');
      await sender.send({ type: 'broadcast', event: 'x', payload: { forged: true } });
    } else {
      await expect(anonymous.channel(topic).httpSend('x', { forged: true })).rejects.toThrow();
    }
    // A signed-in sender's message comes after; the forged one never does.
    const { client } = await signUpTestUser('broadcaster');
    await client.channel(topic).httpSend('x', { real: true });
    // Ends at the first message of either kind: a forged one delivered earlier would already be in
    // the list and break the exact match.
    await until(() => received.length > 0);
    expect(received).toEqual([{ real: true }]);
    await receiver.removeAllChannels();
    await anonymous.removeAllChannels();
  });
});

describe('channels and typing topics', () => {
  let own: OwnBackend;
  beforeAll(async () => {
    own = await startOwnBackend({ realtime: { channelsPerSocket: 3, channelsPerUser: 5 } });
  });
  afterAll(() => own.backend.close());

  async function user(): Promise<{ client: SupabaseClient; id: string }> {
    const email = `rt-${crypto.randomUUID()}@example.test`;
    const id = await createTestUser(own, { email, password: 'secret12' });
    const client = own.client();
    await client.auth.signInWithPassword({ email, password: 'secret12' });
    // Channels opened after this join with the user's token. A failed sign-in leaves no session,
    // so it surfaces here as an error.
    await client.realtime.setAuth((await client.auth.getSession()).data.session!.access_token);
    return { client, id };
  }

  it('caps the channels of one socket and of one user', async () => {
    const { client } = await user();
    const outcomes = [];
    // Joined one after another, so the refused one is sure to be the fourth, past the cap of three
    // per socket.
    for (let i = 0; i < 4; i++) outcomes.push(await joined(client.channel(`cap-a-${i}`)));
    expect(outcomes).toEqual(['joined', 'joined', 'joined', 'refused']);
    const { data } = await client.auth.getSession();
    const second = own.client();
    await second.auth.setSession(data.session!);
    await second.realtime.setAuth(data.session!.access_token);
    const more = [];
    // The first socket holds three channels, so cap-b-0 and cap-b-1 make five. cap-b-2 is just the
    // third on its own socket, so its refusal comes from the user cap.
    for (let i = 0; i < 3; i++) more.push(await joined(second.channel(`cap-b-${i}`)));
    // Five for the user in all, over both sockets.
    expect(more).toEqual(['joined', 'joined', 'refused']);
    await client.removeAllChannels();
    await second.removeAllChannels();
  });

  it('lets only the members of a conversation join or send on its typing topic', async () => {
    const [member, outsider] = [await user(), await user()];
    const service = own.backend.context.db;
    const group = await service.query<{ id: string }>(
      'insert into public.chat_groups (member_ids, created_by) values (array[$1]::uuid[], $1) returning id',
      [member.id],
    );
    const topic = `typing:${group.rows[0].id}`;
    expect(await joined(member.client.channel(topic))).toBe('joined');
    expect(await joined(outsider.client.channel(topic))).toBe('refused');
    await expect(outsider.client.channel(topic).httpSend('typing', { who: 'x' })).rejects.toThrow();
    // The same call succeeds for the member, so the outsider's failure is due to membership and
    // not to the request.
    await expect(member.client.channel(topic).httpSend('typing', { who: 'x' })).resolves.toBeDefined();
    await member.client.removeAllChannels();
    await outsider.client.removeAllChannels();
  });
});
