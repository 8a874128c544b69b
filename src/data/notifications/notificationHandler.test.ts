/*
 * Drives NotificationHandler with in-memory notifications and push messaging. Pushes enter through
 * `push`, what the pupil would see is read from `tray`, and `refreshes` counts calls of the
 * attached callback. Display and refresh are checked apart because a push can refresh the chat
 * data without showing anything. The last block pins the id hash that lets a later push replace
 * the earlier notification of its conversation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/notifications/memory';
import { MemoryPushMessaging } from '../../platform/push/memory';
import { NotificationHandler } from './notificationHandler';
import { notificationIdOf } from './notificationId';

describe('NotificationHandler', () => {
  let push: MemoryPushMessaging;
  let tray: MemoryLocalNotifications;
  let handler: NotificationHandler;
  let refreshes: number;

  beforeEach(() => {
    push = new MemoryPushMessaging();
    tray = new MemoryLocalNotifications();
    handler = new NotificationHandler({ notifications: tray, push });
    refreshes = 0;
    // Attached but not initialised: foreground pushes do not depend on init, which just the first
    // test calls.
    handler.attach(() => refreshes++, 'user-a');
  });

  const chatPush = (groupId: string, title?: string, body?: string) => ({
    data: { groupId },
    notification: { title, body },
  });

  it('sets up the "messages" channel once and routes taps to the latest callback', async () => {
    const opened: string[] = [];
    // With the permission refused, init must still resolve and leave the channel in place.
    tray.permissionGranted = false;
    await handler.init(() => opened.push('first'));
    // Swaps the tap callback without repeating the set-up, hence one channel and one permission
    // request below.
    await handler.init((id) => opened.push(id));
    expect(tray.channels).toEqual([
      expect.objectContaining({
        id: 'messages',
        name: 'Messages',
        importance: 'high',
        vibration: true,
        lights: false,
      }),
    ]);
    expect(tray.smallIcon).toBe('@mipmap/ic_launcher');
    expect(tray.permissionRequests).toBe(1);

    push.receiveInForeground(chatPush('g-1', 'Awa', 'Salut'));
    // The handler does not wait for the notification to be shown, so pending microtasks get a turn
    // before the tray is used.
    await Promise.resolve();
    tray.tap(notificationIdOf('g-1'));
    expect(opened).toEqual(['g-1']);
  });

  it('shows one notification per conversation, titled by the push or "Nouveau message"', async () => {
    // The blank title and the empty body take the fallback text, but the next push has the same id
    // and replaces this notification, so it is missing from the list below.
    push.receiveInForeground(chatPush('g-1', '  ', ''));
    push.receiveInForeground(chatPush('g-1', 'Awa', ' Salut '));
    push.receiveInForeground(chatPush('g-2', 'Koffi', 'Devoir ?'));
    await Promise.resolve();
    expect([...tray.shown.values()]).toEqual([
      { id: notificationIdOf('g-1'), title: 'Awa', body: 'Salut', channelId: 'messages', payload: 'g-1' },
      {
        id: notificationIdOf('g-2'),
        title: 'Koffi',
        body: 'Devoir ?',
        channelId: 'messages',
        payload: 'g-2',
      },
    ]);
    // Three pushes but two notifications: a push that replaces a notification still refreshes.
    expect(refreshes).toBe(3);

    push.receiveInForeground(chatPush('g-3'));
    await Promise.resolve();
    expect(tray.shown.get(notificationIdOf('g-3'))).toMatchObject({
      title: 'Nouveau message',
      body: 'Nouveau message',
    });
  });

  it('refreshes but shows nothing for the open or a muted conversation; opening one clears its notification', async () => {
    push.receiveInForeground(chatPush('g-open', 'Awa'));
    await Promise.resolve();
    // Cancels the notification of the first push, which is why the tray ends up empty.
    handler.setOpenConversation('g-open');
    handler.setMutedConversations(['g-muted']);
    push.receiveInForeground(chatPush('g-open', 'Awa'));
    push.receiveInForeground(chatPush('g-muted', 'Club'));
    await Promise.resolve();
    expect(tray.shown.size).toBe(0);
    expect(refreshes).toBe(3);
  });

  it('ignores foreground pushes without a conversation, such as connection requests', async () => {
    push.receiveInForeground({ data: { type: 'connection' }, notification: { title: 'Demande' } });
    await Promise.resolve();
    expect(tray.shown.size).toBe(0);
    expect(refreshes).toBe(0);

    // The groupId decides, not the type: the same kind of push is shown once it names a
    // conversation.
    push.receiveInForeground({ data: { type: 'connection', groupId: 'g-1' } });
    await Promise.resolve();
    expect(tray.shown.size).toBe(1);
  });

  it('keeps one subscription per user and none after detach', () => {
    // Same user again, so the callback is replaced on the existing subscription; one push then
    // takes the count from 0 to -1, where two live callbacks would leave it at 0.
    handler.attach(() => refreshes--, 'user-a');
    expect(push.listenerCounts.foreground).toBe(1);
    push.receiveInForeground(chatPush('g-1'));
    expect(refreshes).toBe(-1);

    // For another user the old subscription ends before the new one starts, so the count stays at
    // 1.
    handler.attach(() => refreshes++, 'user-b');
    expect(push.listenerCounts.foreground).toBe(1);
    handler.detach();
    expect(push.listenerCounts.foreground).toBe(0);
  });
});

describe('notificationIdOf', () => {
  // For "he" the hash would be 104, then 104 · 31 + 101 = 3325. The empty text never enters the
  // loop and stays 0.
  it.each([
    ['', 0],
    ['a', 97],
    ['hello', 99162322],
    // Wraps around to a negative 32-bit number, as the platform's ids allow.
    ['Hello World', -862545276],
  ])('%s gives %i', (id, expected) => {
    expect(notificationIdOf(id)).toBe(expected);
  });
});
