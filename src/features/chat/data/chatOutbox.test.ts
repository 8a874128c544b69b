/*
 * Drives the chat outbox through a device's repository and checks it in three places: the two
 * queues in the device's cache, the pending messages a screen would get, and the rows stored in
 * `chat_messages`. Each case opens a direct conversation, then steers the device's connection
 * (`goOffline`, `link.down`, `link.hold`) to push a send down one path. Streams opened on the way
 * register their stop function in the shared `stops` list, which is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceClient } from '../../../../server/test/backend';
import { maxReplayTries } from '../../../data/cache/offlineQueue';
import { chatDevice, collect, type ChatDevice } from './__tests__/chatDevice';
import type { ChatMessage } from './chatMessage';
import { queuedRecordingsFolder } from './chatFolders';

/** Realtime answers take their time on a busy machine. */
const live = { timeout: 10_000 };

const stops: (() => void)[] = [];
afterEach(() => {
  // Popping empties the list as it goes, so the next case starts with no leftover subscriptions.
  while (stops.length > 0) stops.pop()!();
});

/**
 * Bintou's device only supplies the partner; the cases act and look from Awa's side.
 */
async function pupilInDirectChat(): Promise<[ChatDevice, string]> {
  const [awa, bintou] = await Promise.all([chatDevice('Awa'), chatDevice('Bintou')]);
  const { id } = await awa.repository.openDirectConversation(bintou.member, awa.id);
  return [awa, id];
}

/**
 * Carries no `messageId`, so the repository makes the id and `sendMessage` returns it.
 */
function text(device: ChatDevice, conversationId: string, words: string) {
  return { conversationId, senderId: device.id, senderName: device.name, text: words };
}

/**
 * These keys must match `outboxKey` and `failedKey` in `ChatOutbox`, or the reads look at queues
 * nothing writes to.
 */
const outbox = (device: ChatDevice) => device.cache.readQueue(`chat_outbox:${device.id}`);
const failedList = (device: ChatDevice) => device.cache.readQueue(`chat_outbox_failed:${device.id}`);

/**
 * Reads the table directly rather than through the device, so pending copies and the cache can't
 * hide what was really stored. A failed query throws instead of passing as missing data.
 */
async function storedRows(conversationId: string) {
  const { data } = await serviceClient()
    .from('chat_messages')
    .select('id,text,deleted,file_path')
    .eq('group_id', conversationId)
    .order('created_at')
    .throwOnError();
  return data as { id: string; text: string; deleted: boolean; file_path: string | null }[];
}

/**
 * Returns a function, not a list: each call filters the newest emission, so one subscription
 * serves checks before and after a change.
 */
function pendingOf(device: ChatDevice, conversationId: string): () => ChatMessage[] {
  const watched = collect(device.repository.watchMessages(conversationId, 30));
  stops.push(watched.stop);
  return () => (watched.latest() ?? []).filter((message) => message.pending);
}

describe('the chat outbox', () => {
  it('gives a voice message up at its 20th failed flush: shown as failed, recording removed', async () => {
    const [awa, id] = await pupilInDirectChat();
    const { documents } = awa.platform.files;
    await documents.write('recordings/r1.m4a', new Uint8Array([1, 2, 3]));
    const pending = pendingOf(awa, id);
    await awa.repository.sendVoiceMessage({
      conversationId: id,
      localPath: 'recordings/r1.m4a',
      senderId: awa.id,
      senderName: awa.name,
    });
    expect(await documents.exists('recordings/r1.m4a')).toBe(false);
    // The envelope's `voiceFile` and the pending message's `filePath` are the same sealed path,
    // which is how a screen finds the recording to play.
    const sealed = outbox(awa)[0].voiceFile as string;
    expect(sealed.startsWith(`${queuedRecordingsFolder}/`)).toBe(true);
    expect(await awa.repository.openQueuedRecording(sealed)).toEqual(new Uint8Array([1, 2, 3]));
    expect(pending()).toEqual([
      expect.objectContaining({ fileName: 'voice.m4a', filePath: sealed, failed: false }),
    ]);

    // `flush` doesn't check connectivity itself, so with the link down each call makes a real
    // attempt that fails and counts as a try.
    awa.link.down = true;
    // Stops one short of the limit: with 20 tries allowed this runs 19 flushes, leaving `tries` at
    // 19 and the recording still on disk.
    for (let attempt = 1; attempt < maxReplayTries; attempt++) await awa.repository.flushOutbox();
    expect(outbox(awa)).toEqual([expect.objectContaining({ tries: maxReplayTries - 1 })]);
    expect(await documents.exists(sealed)).toBe(true);

    // The last allowed failure makes `replayQueue` hand the envelope to `giveUp`, which removes
    // the recording and moves the envelope to the failed list.
    await awa.repository.flushOutbox();
    expect(outbox(awa)).toEqual([]);
    expect(failedList(awa)).toEqual([expect.objectContaining({ failed: true })]);
    expect(await documents.exists(sealed)).toBe(false);
    expect(pending()).toEqual([expect.objectContaining({ failed: true })]);
    // Memory is gone after a restart, so this passes only if the failed list was stored on the
    // device.
    const restarted = await awa.restart();
    const latest = collect(restarted.watchLatestPending());
    stops.push(latest.stop);
    expect(latest.latest()?.get(id)).toMatchObject({ failed: true, pending: true });
  });

  it('keeps the newest 200 and marks the one pushed out as failed', async () => {
    const [awa, id] = await pupilInDirectChat();
    awa.goOffline();
    const ids: string[] = [];
    // Sends 201 messages, m0 to m200. The last one finds 200 queued, and 200 + 1 - 200 = 1 entry,
    // m0, is pushed out and given up.
    for (let i = 0; i <= 200; i++) ids.push(await awa.repository.sendMessage(text(awa, id, `m${i}`)));
    expect(outbox(awa).map((envelope) => envelope.tempId)).toEqual(ids.slice(1));
    expect(failedList(awa).map((envelope) => envelope.tempId)).toEqual([ids[0]]);
  });

  it('keeps what was queued while a flush ran, and sends each message once', async () => {
    const [awa, id] = await pupilInDirectChat();
    awa.goOffline();
    await awa.repository.sendMessage(text(awa, id, 'premier'));
    awa.goOnline();
    let release = () => undefined as void;
    // Holds the insert until `release` is called, which keeps the flush in the middle of its first
    // delivery.
    awa.link.hold = {
      matches: (url, method) => method === 'POST' && url.includes('/rest/v1/chat_messages'),
      until: new Promise<void>((resolve) => (release = resolve)),
    };
    const flushing = awa.repository.flushOutbox();
    // Gives the flush time to reach the held request before the second message is queued.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Offline again, so the second message goes to the outbox instead of being sent at once.
    awa.goOffline();
    await awa.repository.sendMessage(text(awa, id, 'pendant'));
    awa.goOnline();
    release();
    await flushing;
    // The flush may remove only what it delivered; writing back the queue as it was at the start
    // would lose this message.
    expect(outbox(awa).map((envelope) => (envelope.row as { text: string }).text)).toEqual(['pendant']);
    await awa.repository.flushOutbox();
    expect((await storedRows(id)).map((row) => row.text)).toEqual(['premier', 'pendant']);
  });

  it('really discards a message being sent: a queued one is never sent, one in flight is deleted once it lands', async () => {
    const [awa, id] = await pupilInDirectChat();
    const pending = pendingOf(awa, id);
    awa.goOffline();
    await awa.repository.sendMessage(text(awa, id, 'gardé'));
    const queued = await awa.repository.sendMessage(text(awa, id, 'jeté'));
    awa.goOnline();
    let release = () => undefined as void;
    awa.link.hold = {
      matches: (url, method) => method === 'POST' && url.includes('/rest/v1/chat_messages'),
      until: new Promise<void>((resolve) => (release = resolve)),
    };
    // Not awaited: the send stays stuck on the held insert, so its id is in `inFlight` but not yet
    // returned. That is why the id is looked up in the pending list below.
    const sending = awa.repository.sendMessage(text(awa, id, 'regretté'));
    const flushing = awa.repository.flushOutbox();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Takes the envelope out of the outbox; when the flush gets to it, `isQueued` is false and
    // nothing is sent.
    await awa.repository.discardPending(queued);
    const inFlight = pending().find((message) => message.text === 'regretté')!;
    await awa.repository.discardPending(inFlight.id);
    expect(pending().map((message) => message.text)).toEqual(['gardé']);
    release();
    await Promise.all([sending, flushing]);
    // Sorting makes the result independent of which held insert lands first. The discarded message
    // leaves a row with empty text and the deleted mark, and the queued one that was discarded has
    // no row.
    await expect
      .poll(async () => (await storedRows(id)).map((row) => [row.text, row.deleted]).sort(), live)
      .toEqual([
        ['', true],
        ['gardé', false],
      ]);
    expect(outbox(awa)).toEqual([]);
  });

  it('discarding an unknown id changes nothing', async () => {
    const [awa, id] = await pupilInDirectChat();
    awa.goOffline();
    await awa.repository.sendMessage(text(awa, id, 'reste'));
    const before = JSON.stringify(outbox(awa));
    let signals = 0;
    const stop = awa.repository.watchLatestPending().subscribe({ next: () => (signals += 1) });
    stops.push(stop);
    await awa.repository.discardPending('7d3e1f00-0000-4000-8000-000000000000');
    expect(JSON.stringify(outbox(awa))).toBe(before);
    // The one signal is the value given on subscribing; `discardPending` returns before it emits
    // anything.
    expect(signals).toBe(1);
  });
});
