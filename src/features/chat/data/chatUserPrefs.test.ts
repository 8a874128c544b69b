/*
 * Checks how a user's chat preferences are keyed on the device and kept on the backend. The first
 * test runs on stubs, since building a key and reading a draft need only the user id and the
 * preference store. The second has two devices share a conversation and reads each saved value
 * back through the class that wrote it.
 */
import { describe, expect, it } from 'vitest';
import { chatDevice } from './__tests__/chatDevice';
import { ChatUserPrefs, hiddenMessagesKey } from './chatUserPrefs';

describe('ChatUserPrefs', () => {
  it('keeps drafts and hidden messages per user, "anon" when signed out', () => {
    const prefs = (userId: string | null) =>
      new ChatUserPrefs({
        client: undefined,
        preferences: { getString: () => undefined } as never,
        clock: {} as never,
        userId,
      });
    expect(prefs(null).draftKey('g1')).toBe('chat_draft:anon:g1');
    expect(prefs('u1').draftKey('g1')).toBe('chat_draft:u1:g1');
    expect(prefs('u1').readDraft('g1')).toBe('');
    expect(hiddenMessagesKey('u1', 'g1')).not.toBe(hiddenMessagesKey('u2', 'g1'));
  });

  it('saves pins and archives on the backend and reads them back; reads nothing signed out', async () => {
    const [awa, bintou] = await Promise.all([chatDevice('Awa'), chatDevice('Bintou')]);
    const { id } = await awa.repository.openDirectConversation(bintou.member, awa.id);
    const prefs = new ChatUserPrefs({
      client: awa.client,
      preferences: awa.platform.preferences,
      clock: awa.platform.clock,
      userId: awa.id,
    });
    await prefs.saveConversationPrefs(id, { pinned_at: '2025-03-07T10:00:00Z' });
    // Both saves upsert the same user and conversation row, so the explicit null is what clears
    // the pin; leaving the field out would keep it.
    await prefs.saveConversationPrefs(id, { archived_at: '2025-03-08T10:00:00Z', pinned_at: null });
    expect(await prefs.loadConversationPrefs()).toEqual(
      new Map([[id, { pinnedAt: undefined, archivedAt: Date.parse('2025-03-08T10:00:00Z') }]]),
    );
    await awa.repository.sendMessage({
      conversationId: id,
      senderId: awa.id,
      senderName: awa.name,
      text: 'lu ?',
    });
    // Bintou has not read the message. `false` also proves that the row arrived, as a missing one
    // would give undefined.
    expect((await prefs.loadLastReadStatus()).get(id)).toBe(false);

    const signedOut = new ChatUserPrefs({
      client: awa.client,
      preferences: awa.platform.preferences,
      clock: awa.platform.clock,
      userId: null,
    });
    expect(await signedOut.loadConversationPrefs()).toEqual(new Map());
    await awa.client.auth.signOut();
    awa.link.down = true;
    // `prefs` still holds Awa's id, so the signed-out guard does not apply: `readRows` turns the
    // failed request into no rows.
    expect(await prefs.loadLastReadStatus()).toEqual(new Map());
  });
});
