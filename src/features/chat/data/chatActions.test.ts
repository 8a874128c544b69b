/*
 * Runs the conversation actions against a real backend, with one simulated device for each person.
 * Changes go through the devices' repositories, and the results are checked through live streams,
 * the device cache or a service client that reads the tables directly. Since realtime answers
 * arrive later, stream expectations poll instead of reading once. Subscriptions put in the shared
 * stops list are ended after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceClient } from '../../../../server/test/backend';
import { chatDevice, collect } from './__tests__/chatDevice';

/** Realtime answers take their time on a busy machine. */
const live = { timeout: 10_000 };

/**
 * Filled by the tests and emptied by afterEach, so a subscription registered here also ends when
 * an expectation fails halfway.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  while (stops.length > 0) stops.pop()!();
});

/**
 * Reads the texts of the system messages in order of creation, so a test can compare the whole
 * history, including that no extra line was written.
 */
async function systemLines(conversationId: string): Promise<string[]> {
  const { data } = await serviceClient()
    .from('chat_messages')
    .select('text')
    .eq('group_id', conversationId)
    .eq('system', true)
    .order('created_at')
    .throwOnError();
  return (data as { text: string }[]).map((row) => row.text);
}

describe('conversation actions', () => {
  it('create, add, promote, remove and leave a group, each with its system line', async () => {
    const [awa, bintou, chris] = await Promise.all([
      chatDevice('Awa'),
      chatDevice('Bintou'),
      chatDevice('Chris'),
    ]);
    // The creator is also in memberIds and Bintou is there twice; the expected list has both once,
    // with the creator first.
    const group = await awa.repository.createGroup({
      creatorId: awa.id,
      name: 'Physique',
      emoji: '⚡',
      isAnnouncement: false,
      memberIds: [awa.id, bintou.id, bintou.id],
    });
    expect(group).toMatchObject({ name: 'Physique', memberIds: [awa.id, bintou.id], adminIds: [awa.id] });

    // Bintou is already a member, so just Chris joins. The repeated call with Chris must change
    // nothing, and the expected lines below hold a single "added" line.
    await awa.repository.addMembers(group.id, [bintou.id, chris.id]);
    await awa.repository.addMembers(group.id, [chris.id]);
    // Promoting twice must leave Bintou in admin_ids once. The expected system lines also show
    // that a promotion writes none.
    await awa.repository.setAdmin(group.id, bintou.id, true);
    await awa.repository.setAdmin(group.id, bintou.id, true);
    const { data } = await serviceClient()
      .from('chat_groups')
      .select('member_ids,admin_ids')
      .eq('id', group.id)
      .single();
    expect(data).toEqual({ member_ids: [awa.id, bintou.id, chris.id], admin_ids: [awa.id, bintou.id] });

    // Bintou can remove Chris because the step above made her an admin; the line written then
    // names her as the one who acted.
    await bintou.repository.leaveGroup(group.id, chris.id);
    const messages = collect(bintou.repository.watchMessages(group.id, 30));
    stops.push(messages.stop);
    // Waiting for a first delivery makes sure the stream has run before the leave, so the emptied
    // cache is checked for a conversation that was really shown.
    await expect.poll(() => messages.values.length, live).toBeGreaterThan(0);
    await bintou.repository.leaveGroup(group.id, bintou.id);
    expect(bintou.cache.readJsonList(`chat_msgs:${group.id}:${bintou.id}`)).toEqual([]);
    // The parts are the kind, the person acting and the person concerned. An absent person leaves
    // an empty part: nobody is concerned by "created", and "left" names no actor.
    expect(await systemLines(group.id)).toEqual([
      `chat.sys.created|${awa.name}|`,
      `chat.sys.added|${awa.name}|${chris.name}`,
      `chat.sys.removed|${bintou.name}|${chris.name}`,
      `chat.sys.left||${bintou.name}`,
    ]);
  });

  it('edits, reacts, pins, mutes and blocks', async () => {
    const [awa, bintou] = await Promise.all([chatDevice('Awa'), chatDevice('Bintou')]);
    const { id } = await awa.repository.openDirectConversation(bintou.member, awa.id);
    const messageId = await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: '',
      text: 'a',
    });
    await awa.repository.editMessage(id, messageId, 'b');
    // Bintou did not send this message, so her edit must reject and not pass silently.
    await expect(bintou.repository.editMessage(id, messageId, 'pirate')).rejects.toThrow();

    const reactions = collect(awa.repository.watchReactions(id));
    stops.push(reactions.stop);
    // A second reaction by the same person replaces the first, so the stream must settle on one
    // entry with the later emoji.
    await bintou.repository.setReaction(messageId, bintou.id, '👍');
    await bintou.repository.setReaction(messageId, bintou.id, '🎉');
    await expect
      .poll(() => reactions.latest(), live)
      .toEqual([{ messageId, userId: bintou.id, emoji: '🎉' }]);
    await bintou.repository.removeReaction(messageId, bintou.id);
    await expect.poll(() => reactions.latest(), live).toEqual([]);

    await awa.repository.pinMessage(id, messageId);
    const muted = collect(awa.repository.watchMutedConversationIds(awa.id));
    stops.push(muted.stop);
    await awa.repository.setMuted(id, awa.id, true);
    await expect.poll(() => [...(muted.latest() ?? [])], live).toEqual([id]);
    await awa.repository.setMuted(id, awa.id, false);
    await expect.poll(() => [...(muted.latest() ?? [])], live).toEqual([]);

    await awa.repository.setBlocked(awa.id, bintou.id, true);
    const blocked = collect(awa.repository.watchBlockedUserIds(awa.id));
    await expect.poll(() => blocked.latest(), live).toEqual([bintou.id]);
    await awa.repository.reportUser({
      reporterId: awa.id,
      reportedId: bintou.id,
      reportedName: 'B',
      reason: 'spam',
    });
    await awa.repository.deleteMessage(id, messageId);
    const { data } = await serviceClient()
      .from('chat_messages')
      .select('text,deleted,edited')
      .eq('id', messageId)
      .single();
    // Deleting keeps the row: its text is emptied and deleted is set, while edited stays true from
    // the earlier edit.
    expect(data).toEqual({ text: '', deleted: true, edited: true });
  });
});
