/*
 * Drives the conversation's state object directly, with no React, over a stub repository,
 * preferences in memory and a manual clock. Each test calls the public methods as the screen would
 * and then reads the snapshot. Replaced repository methods record what was asked, fail, or stay
 * pending so that the state in the middle of a write can be seen.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../platform/clock/manual';
import { MemoryPreferences } from '../../../../platform/preferences/memory';
import { ChatUserPrefs } from '../../data/chatUserPrefs';
import type { ChatRepository } from '../../data/chatRepository';
import { me, message } from '../testing/chatFixtures';
import { ConversationScreenState } from './conversationScreenState';

/** A screen state over a repository that answers at once, with the given parts replaced. */
function screenWith(parts: Partial<ChatRepository> = {}) {
  // Both the user preferences and the state get this one store, since the state writes drafts to
  // it under a key that the user preferences supply.
  const preferences = new MemoryPreferences();
  const clock = new ManualClock();
  // Only the repository methods these tests reach are stubbed, hence the cast; a test that reaches
  // another must pass it in `parts`, which wins over the defaults.
  const repository = {
    editMessage: () => Promise.resolve(),
    markRead: () => Promise.resolve(),
    sendMessage: async () => 'sent-id',
    showMessages: () => undefined,
    ...parts,
  } as unknown as ChatRepository;
  return new ConversationScreenState({
    conversationId: 'c1',
    repository,
    prefs: new ChatUserPrefs({ client: undefined, preferences, clock, userId: me }),
    preferences,
    hiddenMessagesKey: 'hidden_msgs_test',
    clock,
    profile: () => ({ id: me, firstName: 'Awa', fullName: 'Awa K' }) as never,
    // Without a conversation no mentions are looked up, and without a typing channel nothing is
    // broadcast, so setting the composer's text has no side effects here.
    conversation: () => undefined,
    openTypingChannel: () => undefined,
    setOpenConversation: () => undefined,
    onDraftStored: () => undefined,
    texts: { me: 'Moi', you: 'Toi', someone: 'Quelqu’un' },
  });
}

describe('saving an edit', () => {
  const original = message({ id: 'm1', senderId: me, text: 'Bonjour' });

  it('empties the composer and ends the edit once the new text is written', async () => {
    const written: string[] = [];
    const state = screenWith({ editMessage: async (_c, id, text) => void written.push(`${id}:${text}`) });
    state.startEdit(original);
    state.setComposerText('  Bonsoir ', 9);
    await state.saveEdit();
    expect(written).toEqual(['m1:Bonsoir']);
    expect(state.getSnapshot()).toMatchObject({ composerText: '', editTarget: undefined, sending: false });
  });

  it('keeps the edit and its text when the write fails, so it can be saved again', async () => {
    const state = screenWith({ editMessage: () => Promise.reject(new TypeError('Failed to fetch')) });
    state.startEdit(original);
    state.setComposerText('Bonsoir', 7);
    // The error must reach the caller, and the edit must outlive it: the target and the text are
    // cleared only after a successful write.
    await expect(state.saveEdit()).rejects.toThrow('Failed to fetch');
    expect(state.getSnapshot()).toMatchObject({
      composerText: 'Bonsoir',
      editTarget: original,
      sending: false,
    });
  });

  it('disables sending while the edit is written', async () => {
    // The promise's executor runs as soon as `saveEdit` calls the repository, so `finish` is
    // already the real resolver when it is called below.
    let finish = () => undefined as void;
    const state = screenWith({ editMessage: () => new Promise<void>((resolve) => (finish = resolve)) });
    state.startEdit(original);
    state.setComposerText('Bonsoir', 7);
    // Not awaited on purpose: `saveEdit` runs up to its first await at once, so the flag can be
    // read while the write hangs.
    const saving = state.saveEdit();
    expect(state.getSnapshot().sending).toBe(true);
    finish();
    await saving;
    expect(state.getSnapshot().sending).toBe(false);
  });
});

describe('the sending flag', () => {
  it('stays up for an upload of several messages, until the upload ends, failure or not', async () => {
    const state = screenWith();
    // The upload counts 1, the message inside it raises the count to 2 and its end brings it back
    // to 1, so the flag stays up.
    const endUpload = state.beginSending();
    expect(await state.sendMessage({ imagePath: 'https://x/a.jpg' })).toBe('sent-id');
    expect(state.getSnapshot().sending).toBe(true);
    endUpload();
    // The second call must change nothing; otherwise the count of running sends would fall to -1.
    endUpload();
    expect(state.getSnapshot().sending).toBe(false);
  });
});

describe('scrolling back', () => {
  // Thirty messages, oldest first: `page(30)` holds m30 to m59.
  const page = (from: number) => Array.from({ length: 30 }, (_, i) => message({ id: `m${from + i}` }));

  it('asks for 30 more at the top, and marks read only when a newer message comes', () => {
    const marks: string[] = [];
    const asked: number[] = [];
    const state = screenWith({
      markRead: async (id) => void marks.push(id),
      showMessages: (_id, limit) => void asked.push(limit),
    });
    // The list was empty, so the last id changes and the first read mark goes out.
    state.receiveMessages(page(30));
    state.onVisibleRows(29);
    expect(asked).toEqual([60]);
    expect(state.getSnapshot().loadingMore).toBe(true);
    // Thirty older messages come in front, but the last is still m59, so no second mark is sent.
    state.receiveMessages([...page(0), ...page(30)]);
    expect(state.getSnapshot()).toMatchObject({ loadingMore: false, messageLimit: 60 });
    expect(marks).toEqual(['c1']);
    state.receiveMessages([...page(0), ...page(30), message({ id: 'new' })]);
    expect(marks).toEqual(['c1', 'c1']);
  });

  it('keeps a longer list shown than a larger page brings, and asks again at the top', () => {
    const asked: number[] = [];
    const state = screenWith({ showMessages: (_id, limit) => void asked.push(limit) });
    // The device's copy of a long conversation holds more than the first page.
    const copy = [...page(0), ...page(30), ...page(60)];
    state.receiveMessages(copy);
    state.onVisibleRows(89);
    // Sixty messages against the 90 shown: the list is refused, yet the wait must end, or the next
    // look at the top would ask for nothing.
    state.receiveMessages([...page(30), ...page(60)]);
    expect(state.getSnapshot()).toMatchObject({ shownMessages: copy, loadingMore: false });
    state.onVisibleRows(89);
    expect(asked).toEqual([60, 90]);
  });

  it('keeps the shown list when a read again brings the very same messages, and takes a change', () => {
    const state = screenWith();
    const first = page(0);
    state.receiveMessages(first);
    // A new array of the same message objects; `toBe` below checks that the old array itself is
    // kept.
    state.receiveMessages([...first]);
    expect(state.getSnapshot().shownMessages).toBe(first);
    // The id is the same and only the text differs, so comparing ids alone would miss the edit.
    const edited = [...first.slice(0, 29), message({ id: 'm29', text: 'modifié' })];
    state.receiveMessages(edited);
    expect(state.getSnapshot().shownMessages).toBe(edited);
  });
});
