/*
 * Runs chat repositories of separate pupils' devices against a test backend and checks what each
 * one's streams show. Most expectations are polled, because changes travel through the backend
 * before they reach the other device; those checked without a poll must hold at once. The service
 * client writes and reads rows beside the repositories, to prepare long histories or to confirm
 * what was really stored. Going offline and restarting a device separates what is kept locally
 * from what the backend returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { serviceClient } from '../../../../server/test/backend';
import { chatDevice, collect, type ChatDevice } from './__tests__/chatDevice';
import { ChatHistoryUnavailable, ConversationUnavailable } from './chatErrors';
import type { ChatMessage } from './chatMessage';

/** Realtime answers take their time on a busy machine. */
const live = { timeout: 10_000 };

/**
 * Holds the stop function of every watch a test opens; emptied after each test, so no subscription
 * runs on into the next one.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  while (stops.length > 0) stops.pop()!();
});

/**
 * Registers the stop before any expectation runs, so a test that fails halfway still has its
 * streams closed.
 */
function watch<T>(stream: Parameters<typeof collect<T>>[0]) {
  const watched = collect(stream);
  stops.push(watched.stop);
  return watched;
}

/**
 * A stream that has emitted nothing yet counts as an empty list, so a poll can compare it and try
 * again.
 */
const texts = (messages: readonly ChatMessage[] | undefined) => (messages ?? []).map((m) => m.text);

/**
 * Reads the table itself, so a message stored twice shows up here even if the screens hide it.
 * System messages are left out, and the time order lets the result be compared as a plain list.
 */
async function storedTexts(conversationId: string): Promise<string[]> {
  const { data } = await serviceClient()
    .from('chat_messages')
    .select('text')
    .eq('group_id', conversationId)
    .eq('system', false)
    .order('created_at')
    .throwOnError();
  return (data as { text: string }[]).map((row) => row.text);
}

/**
 * Makes two new devices at each call, so no test finds messages from another in its conversation.
 */
async function directPair(): Promise<[ChatDevice, ChatDevice, string]> {
  const [awa, bintou] = await Promise.all([chatDevice('Awa'), chatDevice('Bintou')]);
  const opened = await awa.repository.openDirectConversation(bintou.member, awa.id);
  return [awa, bintou, opened.id];
}

describe('BackendChatRepository between two pupils', () => {
  it('opens one direct conversation for the pair, and each sees the other’s messages arrive live', async () => {
    const [awa, bintou, id] = await directPair();
    // Opened from the other side this time: the pair decides the conversation, not who asks first.
    // Each pupil sees it under the partner's name.
    const again = await bintou.repository.openDirectConversation(awa.member, bintou.id);
    expect(again.id).toBe(id);
    expect(again.name).toBe(awa.name);

    const atAwa = watch(awa.repository.watchMessages(id, 30));
    const atBintou = watch(bintou.repository.watchMessages(id, 30));
    // Waits for the first list before sending, so the message has to reach a watch that is already
    // running.
    await expect.poll(() => atBintou.values.length, live).toBeGreaterThan(0);

    await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'Salut',
    });
    await expect.poll(() => texts(atBintou.latest()), live).toEqual(['Salut']);
    // The sender's name is passed as "x", yet the message must show Bintou's real name below: what
    // the caller passes here is not what others see.
    await bintou.repository.sendMessage({
      conversationId: id,
      senderId: bintou.id,
      senderName: 'x',
      text: 'Ça va ?',
    });
    await expect.poll(() => texts(atAwa.latest()), live).toEqual(['Salut', 'Ça va ?']);
    const fromBintou = atAwa.latest()!.find((m) => m.text === 'Ça va ?')!;
    expect(fromBintou).toMatchObject({ senderId: bintou.id, senderName: bintou.name, pending: false });

    const conversations = watch(bintou.repository.watchConversations(bintou.id));
    await expect
      .poll(() => conversations.latest()?.find((c) => c.id === id)?.lastMessage, live)
      .toBe('Ça va ?');
    expect(conversations.latest()!.find((c) => c.id === id)!.name).toBe(awa.name);
  });

  it('brings a new conversation, its messages and its group edits to the partner’s list as they happen', async () => {
    const [awa, bintou] = await Promise.all([chatDevice('Awa'), chatDevice('Bintou')]);
    // Opened before any conversation between the two exists, so each change below must reach a
    // list already on screen.
    const atBintou = watch(bintou.repository.watchConversations(bintou.id));
    await expect.poll(() => atBintou.values.length, live).toBeGreaterThan(0);
    // Looks in the newest list at each poll, and gives undefined until the conversation appears
    // there.
    const conversation = (id: string) => atBintou.latest()?.find((c) => c.id === id);

    const direct = await awa.repository.openDirectConversation(bintou.member, awa.id);
    await expect.poll(() => conversation(direct.id)?.name, live).toBe(awa.name);
    await awa.repository.sendMessage({
      conversationId: direct.id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'Tu es là ?',
    });
    await expect.poll(() => conversation(direct.id)?.lastMessage, live).toBe('Tu es là ?');

    const group = await awa.repository.createGroup({
      creatorId: awa.id,
      name: 'Maths',
      emoji: '📐',
      isAnnouncement: false,
      memberIds: [bintou.id],
    });
    await expect.poll(() => conversation(group.id)?.name, live).toBe('Maths');
    // The description comes before the new name in this call; swapped arguments would still
    // compile, as both are strings.
    await awa.repository.updateGroupInfo(group.id, 'Révisions du soir', 'Maths 3e');
    // Both fields are read together, so the poll passes only when they hold in the same list.
    await expect
      .poll(() => [conversation(group.id)?.name, conversation(group.id)?.description], live)
      .toEqual(['Maths 3e', 'Révisions du soir']);
  });

  it('keeps a conversation live when its realtime socket drops', async () => {
    const [awa, bintou, id] = await directPair();
    const atBintou = watch(bintou.repository.watchMessages(id, 30));
    const send = (text: string) =>
      awa.repository.sendMessage({ conversationId: id, senderId: awa.id, senderName: awa.name, text });
    await send('avant');
    await expect.poll(() => texts(atBintou.latest()), live).toEqual(['avant']);
    // Cuts the socket under the realtime client without a closing handshake, as a lost network
    // would. The next message is sent right away, so it may fall in the gap before the connection
    // is back and must still appear.
    (bintou.client.realtime as unknown as { conn: WebSocket }).conn.terminate();
    await send('après');
    await expect.poll(() => texts(atBintou.latest()), live).toEqual(['avant', 'après']);
  });

  it('shows a third pupil nothing of the conversation', async () => {
    const [awa, , id] = await directPair();
    const chris = await chatDevice('Chris');
    await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'privé',
    });
    const atChris = watch(chris.repository.watchMessages(id, 30));
    const conversations = watch(chris.repository.watchConversations(chris.id));
    // Both streams must have answered first: a check for empty lists would otherwise pass before
    // anything was read.
    await expect.poll(() => atChris.values.length, live).toBeGreaterThan(0);
    await expect.poll(() => conversations.values.length, live).toBeGreaterThan(0);
    await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'encore',
    });
    // Proves both messages were stored, so the empty lists below come from Chris having no access,
    // not from a failed send.
    await expect.poll(() => storedTexts(id), live).toEqual(['privé', 'encore']);
    // Looks at every list emitted, not just the last, so a message shown briefly and then
    // withdrawn would fail too.
    expect(atChris.values.every((list) => list.length === 0)).toBe(true);
    expect(conversations.latest()).toEqual([]);
    await expect(chris.repository.fetchPhotoMessages(id)).resolves.toEqual([]);
  });

  it('shows a message sent offline at once, keeps it across a restart, and delivers it once', async () => {
    const [awa, bintou, id] = await directPair();
    const atBintou = watch(bintou.repository.watchMessages(id, 30));
    const first = watch(awa.repository.watchMessages(id, 30));
    // This online read leaves a copy of the still empty history on the device. Without one,
    // watching offline reports the history as unavailable, as the next test shows.
    await expect.poll(() => first.values.length, live).toBeGreaterThan(0);
    first.stop();

    awa.goOffline();
    const atAwa = watch(awa.repository.watchMessages(id, 30));
    const sentId = await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'Hors ligne',
    });
    // No poll here: the message must be in the list by the time sendMessage resolves, without
    // waiting for a connection.
    expect(atAwa.latest()).toEqual([
      expect.objectContaining({ id: sentId, text: 'Hors ligne', pending: true }),
    ]);
    // The queue is kept per user, and the queued row already has the id shown on screen. Because
    // that id stays the same, the delivered row can take the pending one's place instead of
    // appearing beside it.
    expect(awa.cache.readQueue(`chat_outbox:${awa.id}`)).toEqual([
      {
        tempId: sentId,
        created: expect.any(String),
        row: expect.objectContaining({ id: sentId, text: 'Hors ligne' }),
      },
    ]);
    atAwa.stop();

    // The screen may make its stream before the restarted app has heard who is signed in.
    const restarted = await awa.restart({ awaitSession: false });
    // Made before the session is known but listened to only after ready, so the stream must look
    // up the user when it is watched, not when it is made.
    const madeEarly = restarted.watchMessages(id, 30);
    await restarted.ready();
    const afterRestart = watch(madeEarly);
    expect(afterRestart.latest()).toEqual([expect.objectContaining({ id: sentId, pending: true })]);

    awa.goOnline();
    // Two flushes overlap and a third follows; the row must still be inserted once, which the
    // stored texts confirm at the end.
    await Promise.all([restarted.flushOutbox(), restarted.flushOutbox()]);
    await restarted.flushOutbox();
    await expect.poll(() => texts(atBintou.latest()), live).toEqual(['Hors ligne']);
    // The whole list is compared, so a delivered message next to its leftover pending copy would
    // fail.
    await expect
      .poll(() => afterRestart.latest()?.map((m) => [m.text, m.pending]), live)
      .toEqual([['Hors ligne', false]]);
    expect(await storedTexts(id)).toEqual(['Hors ligne']);
  });

  it('tells the history is unavailable offline without a copy, and shows the copy otherwise', async () => {
    // Awa sends without ever watching the conversation, so the device has no copy of its history
    // even though she wrote in it.
    const [awa, , id] = await directPair();
    await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'gardé',
    });
    awa.goOffline();
    const without = watch(awa.repository.watchMessages(id, 30));
    // The missing copy must come as an error; an empty list would look like a conversation without
    // messages.
    await expect.poll(() => without.errors, live).toEqual([expect.any(ChatHistoryUnavailable)]);
    awa.goOnline();
    const online = watch(awa.repository.watchMessages(id, 30));
    // The backend's list, not only the sent copy still held in memory, so the device keeps a copy.
    await expect
      .poll(() => online.latest()?.map((m) => [m.text, m.pending]), live)
      .toEqual([['gardé', false]]);
    awa.goOffline();
    const cached = watch(awa.repository.watchMessages(id, 30));
    // Checked without a poll: the copy is shown as soon as the stream is watched, and being
    // offline adds no error.
    expect(texts(cached.latest())).toEqual(['gardé']);
    expect(cached.errors).toEqual([]);
    const restarted = await awa.restart({ awaitSession: false });
    const madeEarly = restarted.watchMessages(id, 30);
    await restarted.ready();
    const copyAfterRestart = watch(madeEarly);
    expect(texts(copyAfterRestart.latest())).toEqual(['gardé']);
  });

  it('keeps on the device only the newest 200 rows of a long history', async () => {
    const [awa, bintou, id] = await directPair();
    // Each row is one second after the one before, so the newest rows are known exactly.
    const start = Date.UTC(2026, 0, 1);
    await serviceClient()
      .from('chat_messages')
      .insert(
        Array.from({ length: 210 }, (_, i) => ({
          group_id: id,
          sender_id: i % 2 ? awa.id : bintou.id,
          sender_name: 'x',
          text: `n°${i}`,
          created_at: new Date(start + i * 1000).toISOString(),
        })),
      )
      .throwOnError();
    // The window of 250 is larger than the 210 rows, so the whole history is on screen and only
    // the device copy is cut.
    const all = watch(awa.repository.watchMessages(id, 250));
    await expect.poll(() => all.latest()?.length, live).toBe(210);
    const copy = awa.cache.readJsonList(`chat_msgs:${id}:${awa.id}`)!;
    // Of 210 rows the copy keeps n°10 to n°209 and drops the ten oldest. It is stored newest
    // first, hence n°209 at the start.
    expect(copy).toHaveLength(200);
    expect(copy[0]!.text).toBe('n°209');
  });

  it('widens the window page by page when asked, and keeps it live', async () => {
    const [awa, bintou, id] = await directPair();
    const start = Date.UTC(2026, 0, 1);
    // n°39 and n°40 share a time (in either order), and the first page ends between them.
    const at = (i: number) => new Date(start + (i === 40 ? 39 : i) * 1000).toISOString();
    const { data } = await serviceClient()
      .from('chat_messages')
      .insert(
        Array.from({ length: 70 }, (_, i) => ({
          group_id: id,
          sender_id: i % 2 ? awa.id : bintou.id,
          sender_name: 'x',
          text: `n°${i}`,
          created_at: at(i),
        })),
      )
      .select('id, text')
      .throwOnError();
    // The end is exclusive: numbered(41, 70) gives n°41 to n°69.
    const numbered = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => `n°${from + i}`);
    const window = watch(awa.repository.watchMessages(id, 30));
    // Sorts by the number inside the text, so n°9 comes before n°10 and the two rows with the same
    // time need no fixed order.
    const shown = () => texts(window.latest()).sort((a, b) => a.localeCompare(b, 'fr', { numeric: true }));
    // The newest 30 of 70 rows are n°41 to n°69 and one of the tied pair, n°39 or n°40. Which one
    // is not defined, so the first entry is left out.
    await expect.poll(() => shown().slice(1), live).toEqual(numbered(41, 70));
    awa.repository.showMessages(id, 60);
    // Widening to 60 must bring in the other tied row exactly once. A page boundary that went by
    // time alone could skip it or show it twice.
    await expect.poll(shown, live).toEqual(numbered(10, 70));
    // Asks for more than the 70 rows there are; the window then simply holds them all.
    awa.repository.showMessages(id, 90);
    await expect.poll(shown, live).toEqual(numbered(0, 70));
    // Remembers the message objects themselves, for the identity check at the end.
    const before = new Map(window.latest()!.map((m) => [m.text, m]));

    // n°5 came with the last page, so its correction shows whether the oldest part of the window
    // is kept live as well.
    const fifth = (data as { id: string; text: string }[]).find((row) => row.text === 'n°5')!;
    await serviceClient()
      .from('chat_messages')
      .update({ text: 'n°5 corrigé' })
      .eq('id', fifth.id)
      .throwOnError();
    await bintou.repository.sendMessage({
      conversationId: id,
      senderId: bintou.id,
      senderName: 'Bintou',
      text: 'n°70',
    });
    await expect.poll(shown, live).toEqual([...numbered(0, 5), 'n°5 corrigé', ...numbered(6, 71)]);
    // Messages read again unchanged stay the same objects, so their rows are not drawn again.
    const kept = window.latest()!.filter((m) => before.get(m.text) === m);
    // Every object must survive except the corrected n°5 and the new n°70, which leaves 69. Order
    // doesn't matter here, so both sides use the same plain sort.
    expect(kept.map((m) => m.text).sort()).toEqual([...numbered(0, 5), ...numbered(6, 70)].sort());
  });

  it('keeps a message shown from its realtime change as the same object when the list is read again', async () => {
    const [awa, bintou, id] = await directPair();
    const window = watch(awa.repository.watchMessages(id, 30));
    await expect.poll(() => window.values.length, live).toBeGreaterThan(0);
    await serviceClient()
      .from('chat_messages')
      .insert({ group_id: id, sender_id: bintou.id, sender_name: 'Bintou', text: 'tu viens ?' })
      .throwOnError();
    await expect.poll(() => texts(window.latest()), live).toContain('tu viens ?');
    // The change shows it at once; the read of the whole window that follows brings it again.
    const shownIn = () => window.values.flatMap((list) => list.filter((m) => m.text === 'tu viens ?'));
    // Collects the message from every list emitted so far and waits until at least two have shown
    // it, or there would be nothing to compare.
    await expect.poll(() => shownIn().length, live).toBeGreaterThan(1);
    // A Set compares objects by identity, so one entry means each list held the very same object,
    // not an equal copy.
    expect(new Set(shownIn()).size).toBe(1);
  });

  it('refuses a message to a conversation the pupil left, and keeps it on screen as failed', async () => {
    const [awa, bintou] = await Promise.all([chatDevice('Awa'), chatDevice('Bintou')]);
    const group = await awa.repository.createGroup({
      creatorId: awa.id,
      name: 'Maths',
      emoji: '📐',
      isAnnouncement: false,
      memberIds: [bintou.id],
    });
    // Bintou leaves before opening the stream, so the refused message is the only one expected on
    // her screen.
    await bintou.repository.leaveGroup(group.id, bintou.id);
    const atBintou = watch(bintou.repository.watchMessages(group.id, 30));
    // Kept as a promise, so the rejection and the failed message on screen can be checked one
    // after the other: the caller gets the error, and the text is not lost.
    const send = bintou.repository.sendMessage({
      conversationId: group.id,
      senderId: bintou.id,
      senderName: bintou.name,
      text: 'trop tard',
    });
    await expect(send).rejects.toBeInstanceOf(ConversationUnavailable);
    await expect
      .poll(() => atBintou.latest()?.map((m) => [m.text, m.failed]), live)
      .toEqual([['trop tard', true]]);
    // An id in UUID form that the test gave to no conversation; it meets the same error as a group
    // the pupil has left.
    const unknown = '00000000-0000-4000-8000-000000000000';
    await expect(awa.repository.pinMessage(unknown, null)).rejects.toBeInstanceOf(ConversationUnavailable);
  });

  it('counts unread messages until a read mark, and coalesces refresh requests', async () => {
    const [awa, bintou, id] = await directPair();
    const unread = watch(bintou.repository.watchUnreadCounts(bintou.id));
    await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'Lis-moi',
    });
    const conversations = watch(bintou.repository.watchConversations(bintou.id));
    await expect.poll(() => conversations.values.length, live).toBeGreaterThan(0);
    await expect.poll(() => unread.latest()?.get(id), live).toBe(1);
    await bintou.repository.markRead(id, bintou.id);
    // Reading removes the conversation's entry instead of setting it to 0, so has() is the right
    // question, and the copy on the device becomes an empty object.
    await expect.poll(() => unread.latest()?.has(id), live).toBe(false);
    expect(bintou.cache.readJson(`chat_unread:${bintou.id}`)).toEqual({});

    let refreshes = 0;
    // The unsubscribe function goes into the same list as the watches, so the counter is detached
    // after the test.
    stops.push(bintou.repository.state.refreshRequested.subscribe(() => (refreshes += 1)));
    const { clock } = bintou.platform;
    // The second request, 1 second after the first, starts the 2-second wait again. Nothing has
    // fired 2,999 ms after the first request, and a single refresh comes at 3,000; without the
    // restart one would have come at 2,000.
    bintou.repository.scheduleRefresh();
    await clock.advance(1_000);
    bintou.repository.scheduleRefresh();
    await clock.advance(1_999);
    expect(refreshes).toBe(0);
    await clock.advance(1);
    expect(refreshes).toBe(1);
  });
});
