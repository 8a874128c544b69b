/*
 * Runs pupils with real clients against the realtime hub and checks who hears what: chat rows by
 * subscription, and typing signals by private broadcast channels. Each test first joins the
 * listeners, then acts, then waits until a member has heard it. Only after that, and usually a
 * further pause, does it check that an outsider or a former member heard nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chatPupils, openDirect, openGroup, sendText, type ChatPupil } from '../test/chatPupils';
import { authoriseRealtime, joinChannel, until, watchRows } from '../test/realtime';

/**
 * Silence cannot be polled for, so the tests give a wrong delivery half a second to show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 500));
let used: ChatPupil[] = [];
// Channels are dropped even after a failed test, so that its subscriptions do not run on into the
// next one.
afterEach(async () => {
  await Promise.all(used.map((pupil) => pupil.client.removeAllChannels()));
  used = [];
});

async function pupils(...names: string[]) {
  const made = await chatPupils(...names);
  used.push(...made);
  return made;
}

describe('conversation rows over realtime', () => {
  it('brings each member the other member’s message, and an outsider nothing by realtime or REST', async () => {
    const [awa, binta, cheikh] = await pupils('Awa', 'Binta', 'Cheikh');
    const id = await openDirect(awa, binta);
    const filter = `group_id=eq.${id}`;
    // The subscriptions have to stand before the first message: the hub sends a change to the
    // channels joined at that time and replays nothing later.
    const [atAwa, atBinta, atCheikh] = await Promise.all(
      [awa, binta, cheikh].map((pupil) => watchRows(pupil.client, 'chat_messages', filter)),
    );
    const fromAwa = await sendText(awa, id, 'Tu as fini l’exercice 3 ?');
    const fromBinta = await sendText(binta, id, 'Presque !');
    await until(() => atAwa.rows.length >= 2 && atBinta.rows.length >= 2);
    // The order is part of the check: each send is awaited, and the hub delivers changes one at a
    // time in commit order.
    expect(atBinta.rows.map((row) => row.id)).toEqual([fromAwa.id, fromBinta.id]);
    expect(atAwa.rows.find((row) => row.id === fromBinta.id)).toMatchObject({
      text: 'Presque !',
      sender_id: binta.id,
      sender_name: 'Binta Traoré',
    });
    await settle();
    expect(atCheikh.rows).toEqual([]);
    // Row security hides rows without an error, so an outsider reads an empty list; throwOnError
    // keeps a failed request from passing as one.
    const read = await cheikh.client.from('chat_messages').select('*').eq('group_id', id).throwOnError();
    expect(read.data).toEqual([]);
    const group = await cheikh.client.from('chat_groups').select('*').eq('id', id).throwOnError();
    expect(group.data).toEqual([]);
  });

  it('stops bringing a conversation’s messages and answers to a member who left', async () => {
    const [awa, binta] = await pupils('Awa', 'Binta');
    const id = await openGroup(awa, [binta]);
    const filter = `group_id=eq.${id}`;
    const messages = await watchRows(binta.client, 'chat_messages', filter);
    const reactions = await watchRows(binta.client, 'chat_message_reactions', filter);
    // Binta's own membership row serves as a marker: once its change reaches her, the hub has come
    // to her leaving.
    const membership = await watchRows(binta.client, 'chat_group_members', `user_id=eq.${binta.id}`);
    const before = await sendText(awa, id, 'avant');
    await awa.client
      .from('chat_message_reactions')
      .insert({ message_id: before.id, emoji: '👍' })
      .throwOnError();
    // Both watches must be seen working first, or the silence after she leaves would prove
    // nothing.
    await until(() => messages.rows.some((row) => row.id === before.id) && reactions.rows.length > 0);
    // The group's creation line may reach her late, before she leaves: only what follows counts.
    const heardBeforeLeaving = messages.rows.length;
    await binta.client.rpc('chat_leave_group', { gid: id, target: binta.id }).throwOnError();
    // Changes go out in commit order, so whatever Awa does after this point comes behind the
    // leaving.
    await until(() => membership.rows.length > 0);
    await sendText(awa, id, 'après');
    await awa.client
      .from('chat_message_reactions')
      .update({ emoji: '🎉' })
      .eq('message_id', before.id)
      .throwOnError();
    await settle();
    expect(messages.rows.slice(heardBeforeLeaving)).toEqual([]);
    // The first emoji came while she was a member; a change to 🎉 here would mean that the
    // reaction's update still reached her.
    expect(reactions.rows.map((row) => row.emoji)).toEqual(['👍']);
  });
});

describe('typing channel', () => {
  // Private makes the hub ask the database's rules at the join and again at each send. Self is not
  // asked for, so a sender does not hear its own signal.
  const typingChannel = (pupil: ChatPupil, id: string, heard: unknown[]) =>
    pupil.client
      .channel(`typing:${id}`, { config: { private: true } })
      .on('broadcast', { event: 'typing' }, (message) => heard.push(message.payload));

  it('carries typing signals between members and lets nobody else listen or send', async () => {
    const [awa, binta, cheikh] = await pupils('Awa', 'Binta', 'Cheikh');
    // Without a token of its own, a join is judged by the connection's API key and not by the
    // pupil.
    await Promise.all([awa, binta, cheikh].map((pupil) => authoriseRealtime(pupil.client)));
    const id = await openDirect(awa, binta);
    const [atAwa, atBinta, atCheikh]: unknown[][] = [[], [], []];
    const awaChannel = typingChannel(awa, id, atAwa);
    expect(await joinChannel(awaChannel)).toBe('joined');
    expect(await joinChannel(typingChannel(binta, id, atBinta))).toBe('joined');
    expect(await joinChannel(typingChannel(cheikh, id, atCheikh))).toBe('refused');
    // A channel that was never joined sends over HTTP, so this tries the other way in, which has
    // checks of its own.
    const outsider = cheikh.client.channel(`typing:${id}`, { config: { private: true } });
    await expect(
      outsider.httpSend('typing', { id: cheikh.id, name: 'Cheikh', kind: 'text' }),
    ).rejects.toThrow();
    await awaChannel.send({
      type: 'broadcast',
      event: 'typing',
      payload: { id: awa.id, name: 'Awa', kind: 'text' },
    });
    await until(() => atBinta.length > 0);
    expect(atBinta).toEqual([{ id: awa.id, name: 'Awa', kind: 'text' }]);
    // Awa's channel is joined to the same topic, so an empty list shows that the sender was left
    // out.
    expect(atAwa).toEqual([]);
  });

  it('stops carrying the signals of a member who left', async () => {
    const [awa, binta] = await pupils('Awa', 'Binta');
    await Promise.all([awa, binta].map((pupil) => authoriseRealtime(pupil.client)));
    const id = await openGroup(awa, [binta]);
    const [atAwa, atBinta]: unknown[][] = [[], []];
    expect(await joinChannel(typingChannel(awa, id, atAwa))).toBe('joined');
    const bintaChannel = typingChannel(binta, id, atBinta);
    expect(await joinChannel(bintaChannel)).toBe('joined');
    await binta.client.rpc('chat_leave_group', { gid: id, target: binta.id }).throwOnError();
    // Her channel is still joined on the socket after she leaves; the signal is stopped by the
    // check made at sending, not by a closed channel.
    await bintaChannel.send({ type: 'broadcast', event: 'typing', payload: { id: binta.id, kind: 'text' } });
    await settle();
    expect(atAwa).toEqual([]);
  });

  it('refuses a private channel whose topic names no conversation of the caller', async () => {
    const [awa] = await pupils('Awa');
    await authoriseRealtime(awa.client);
    // Three ways to miss: an id that is no UUID, a well-formed UUID that belongs to no
    // conversation, and a topic of another kind.
    for (const topic of ['typing:not-a-conversation', `typing:${crypto.randomUUID()}`, 'news'])
      expect(await joinChannel(awa.client.channel(topic, { config: { private: true } }))).toBe('refused');
  });
});
