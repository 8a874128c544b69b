/*
 * Keeps the whole state of one open conversation in a snapshot that is replaced, not changed, and
 * tells the subscribers after each replacement. The screen feeds in typed text, visible rows,
 * message lists and typing signals; the methods turn these into snapshot patches and repository
 * calls. Paging works by asking for an ever larger limit and receiving the full list again.
 * `start` opens the typing channel and `close` stores the draft, leaves the channel and freezes
 * the snapshot until `reopen` or `start`.
 */
import type { Clock, TimerHandle } from '../../../../platform/clock/types';
import type { UserProfile } from '../../../account';
import type { ChatConversation } from '../../data/chatConversation';
import type { ChatMember } from '../../data/chatMember';
import type { ChatMessage } from '../../data/chatMessage';
import type { ChatRepository, OutgoingMessage } from '../../data/chatRepository';
import type { MessageReaction } from '../../data/messageReaction';
import { messagePreviewSnippet } from '../../data/messagePreviewSnippet';
import type { ChatUserPrefs } from '../../data';
import type { SharedPreferences } from '../../../../platform/preferences/types';
import { reactionChange } from '../actions/messageActionRules';
import { insertAtSelection } from './composerInsertion';
import { insertMention, mentionQueryAt, mentionSuggestions } from './mentions';
import {
  acceptMessages,
  keptWhenUnchanged,
  messagePageSize,
  messageRows,
  rowIndexOf,
  searchMatches,
  shouldLoadOlder,
} from './messageRows';
import {
  readTypingEvent,
  typingShownMs,
  typingSignalOf,
  typingEndedBy,
  typingThrottleMs,
  type TypingKind,
} from './typingSignal';
import type { TypingChannel } from './typingChannel';

/**
 * Applies to jumps made by `jumpToMessage`; the highlight of a search result has no timer.
 */
export const jumpHighlightMs = 1_600;

/**
 * The profile and the conversation are functions because they are read anew at each use: either
 * can be absent at first and change later.
 */
export interface ConversationDeps {
  conversationId: string;
  repository: ChatRepository;
  prefs: ChatUserPrefs;
  preferences: SharedPreferences;
  /** Where this device keeps the ids the user deleted for himself here. */
  hiddenMessagesKey: string;
  clock: Clock;
  profile: () => UserProfile | null;
  conversation: () => ChatConversation | undefined;
  /**
   * May give no channel, in which case typing is not broadcast. Events arrive untyped and are
   * checked by `readTypingEvent`.
   */
  openTypingChannel: (onSignal: (event: unknown) => void) => TypingChannel | undefined;
  setOpenConversation: (id: string | null) => void;
  /** A draft was stored or removed. */
  onDraftStored: () => void;
  /**
   * `me` names the sender when the profile has no full name, `you` stands for the user in a quoted
   * reply, and `someone` is the fallback name in typing signals.
   */
  texts: { me: string; you: string; someone: string };
}

/**
 * `row` counts from the newest visible message, row 0. `seq` makes a second request for the same
 * row differ from the first.
 */
export interface ScrollRequest {
  row: number;
  durationMs: number;
  seq: number;
}

export type ConversationSnapshot = Readonly<{
  status: 'open' | 'closed';
  composerText: string;
  /** Where the composer's cursor must go after a change made here, with a counter. */
  cursorRequest: { at: number; seq: number } | undefined;
  /**
   * Goes up when the composer should take the focus: on a reply, an edit or an insertion from a
   * dialog. Compare it for change; the values have gaps.
   */
  focusSeq: number;
  sending: boolean;
  replyTarget: ChatMessage | undefined;
  editTarget: ChatMessage | undefined;
  highlightedMessageId: string | undefined;
  mentionSuggestions: readonly ChatMember[];
  /**
   * How many messages were last asked for, not how many are shown: the device's copy can hold
   * more, and a short conversation fewer.
   */
  messageLimit: number;
  loadingMore: boolean;
  /**
   * Oldest first and with the hidden messages still in it; `rows` filters and reverses.
   */
  shownMessages: readonly ChatMessage[];
  hiddenMessageIds: ReadonlySet<string>;
  searching: boolean;
  searchQuery: string;
  /**
   * Message ids in the order of `shownMessages`, so the last is the newest match.
   */
  searchResults: readonly string[];
  searchIndex: number;
  /**
   * Holds each message as it was when selected; a later edit does not reach the copy here.
   */
  selection: ReadonlyMap<string, ChatMessage>;
  typing: { name: string; kind: string; senderId: string | undefined } | undefined;
  scrollRequest: ScrollRequest | undefined;
}>;

/** Everything a pupil sees change inside one open conversation, without React. */
export class ConversationScreenState {
  private snap: ConversationSnapshot;
  private readonly listeners = new Set<() => void>();
  private typingChannel: TypingChannel | undefined;
  private typingClear: TimerHandle | undefined;
  private highlightClear: TimerHandle | undefined;
  /**
   * Shared by text and voice signals, so one of either kind holds back the next.
   */
  private lastTypingSentAt: number | undefined;
  /**
   * One counter serves cursor, focus and scroll requests, so no number is used twice within this
   * object.
   */
  private seq = 0;
  /** Sends and uploads under way; the composer's send buttons wait while any runs. */
  private sendsRunning = 0;
  private members: readonly ChatMember[] = [];
  private reactions: ReadonlyMap<string, readonly MessageReaction[]> = new Map();
  /**
   * Kept out of the snapshot, so moving the cursor notifies nobody. It may be out of date for the
   * text; `insertAtSelection` then falls back to the end.
   */
  private composerSelection: { start: number; end: number } | undefined;

  /**
   * The draft and the hidden ids are read at once, so the first snapshot already has them;
   * messages come later through `receiveMessages`.
   */
  constructor(private readonly deps: ConversationDeps) {
    this.snap = {
      status: 'open',
      composerText: deps.prefs.readDraft(deps.conversationId),
      cursorRequest: undefined,
      focusSeq: 0,
      sending: false,
      replyTarget: undefined,
      editTarget: undefined,
      highlightedMessageId: undefined,
      mentionSuggestions: [],
      messageLimit: messagePageSize,
      loadingMore: false,
      shownMessages: [],
      hiddenMessageIds: new Set(deps.preferences.getStringList(deps.hiddenMessagesKey) ?? []),
      searching: false,
      searchQuery: '',
      searchResults: [],
      searchIndex: 0,
      selection: new Map(),
      typing: undefined,
      scrollRequest: undefined,
    };
  }

  /**
   * An arrow field, like `getSnapshot`, so that it can be handed over as a bare function without
   * losing `this`.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Gives the same object until the next update, which React's `useSyncExternalStore` requires of
   * a snapshot.
   */
  getSnapshot = (): ConversationSnapshot => this.snap;

  get isOpen(): boolean {
    return this.snap.status === 'open';
  }

  private update(patch: Partial<ConversationSnapshot>): void {
    // Once closed, only a patch that sets the status gets through, so late answers and timers
    // cannot alter a closed conversation.
    if (!this.isOpen && patch.status === undefined) return;
    this.snap = { ...this.snap, ...patch };
    // Goes over a copy, so a listener may unsubscribe itself or another during the round.
    // Listeners run at once and already see the new snapshot.
    for (const listener of [...this.listeners]) listener();
  }

  /** Marks a send or an upload as running until the returned end (called once). */
  beginSending(): () => void {
    // A count and not a flag, because sends overlap: an upload and a message inside it go 1, 2, 1,
    // 0, and `sending` drops only at 0.
    this.sendsRunning += 1;
    this.update({ sending: true });
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.sendsRunning -= 1;
      this.update({ sending: this.sendsRunning > 0 });
    };
  }

  private nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  /** The members (for mentions) and reactions as the screen last read them. */
  setLiveInputs(live: {
    members: readonly ChatMember[];
    reactions: ReadonlyMap<string, readonly MessageReaction[]>;
  }): void {
    this.members = live.members;
    this.reactions = live.reactions;
  }

  // Life cycle

  /**
   * Shown again after a close: the screen's effects can be taken down and set up again while it
   * stays on screen (a double mount in development, a subtree hidden and shown), and messages
   * that arrive in between must not be dropped.
   */
  reopen(): void {
    if (!this.isOpen) this.update({ status: 'open' });
  }

  /** After the first frame: read marks, the open conversation, the typing channel. */
  start(): void {
    // Must come before the channel opens, since typing signals are dropped while closed. A further
    // `start` needs a `close` before it, which is what leaves the earlier channel.
    this.reopen();
    this.markRead();
    this.deps.setOpenConversation(this.deps.conversationId);
    this.typingChannel = this.deps.openTypingChannel((event) => this.receiveTyping(event));
  }

  /** Keeps the text as typed when it holds more than spaces, else forgets the draft. */
  private async saveDraft(text: string): Promise<void> {
    const key = this.deps.prefs.draftKey(this.deps.conversationId);
    // Trimming only decides whether there is a draft; spaces around real text are stored with it.
    if (text.trim() === '') await this.deps.preferences.remove(key);
    else await this.deps.preferences.setString(key, text);
  }

  /**
   * A second call does nothing, so the draft is stored and the channel left once per opening.
   */
  close(): void {
    if (!this.isOpen) return;
    this.deps.setOpenConversation(null);
    // Storing goes on after the close, with the text as it is now. If it fails, the failure is
    // ignored and `onDraftStored` is not called. The callback runs in a microtask of its own, so
    // an error in it is not swallowed by the catch.
    void this.saveDraft(this.snap.composerText)
      .then(() => queueMicrotask(this.deps.onDraftStored))
      .catch(() => undefined);
    this.deps.clock.clearTimeout(this.typingClear);
    this.deps.clock.clearTimeout(this.highlightClear);
    this.typingChannel?.leave();
    this.typingChannel = undefined;
    this.update({ status: 'closed' });
  }

  // Messages and paging

  rows(): ChatMessage[] {
    return messageRows(this.snap.shownMessages, this.snap.hiddenMessageIds);
  }

  /**
   * Takes the complete list, not just what is new. The read mark, the paging wait and the typing
   * line are each settled by comparing it with the list shown before.
   */
  receiveMessages(messages: readonly ChatMessage[]): void {
    const { shownMessages, loadingMore } = this.snap;
    // Older pages and edits bring nothing unread: only a newer last message is worth a read mark.
    if (messages.at(-1)?.id !== shownMessages.at(-1)?.id) this.markRead();
    // Any list that arrives ends the wait for the larger page, even one too short to show (the
    // device's copy can hold more than was asked): the next look at the top asks again.
    if (!acceptMessages(shownMessages, messages, loadingMore)) {
      if (loadingMore) this.update({ loadingMore: false });
      return;
    }
    const { typing } = this.snap;
    // Needs both the old and the new list, so it runs before the snapshot is replaced: only a
    // message missing from the old one ends the typing line.
    const typingEnded =
      typing !== undefined && typingEndedBy(typing, shownMessages, messages, this.deps.profile()?.id);
    if (typingEnded) this.deps.clock.clearTimeout(this.typingClear);
    // `keptWhenUnchanged` gives back the old array when the messages are the very same, so whoever
    // compares by reference sees no change.
    this.update({
      shownMessages: keptWhenUnchanged(shownMessages, messages),
      loadingMore: false,
      ...(typingEnded ? { typing: undefined } : {}),
    });
  }

  onVisibleRows(highestVisibleRow: number | undefined): void {
    const { loadingMore, shownMessages, messageLimit } = this.snap;
    // Hidden messages are not rows but do count as loaded. With 30 messages, 5 of them hidden, the
    // top is near row 24, yet the page of 30 is still full.
    const rowCount = this.rows().length;
    if (
      !shouldLoadOlder({
        loadingMore,
        highestVisibleRow,
        rowCount,
        shownCount: shownMessages.length,
        limit: messageLimit,
      })
    )
      return;
    // Set before the repository is asked, so further scroll reports do not ask again meanwhile and
    // an immediate answer finds the flag up. With pages of 30 the limit goes 30, 60, 90.
    this.update({ loadingMore: true, messageLimit: messageLimit + messagePageSize });
    this.deps.repository.showMessages(this.deps.conversationId, messageLimit + messagePageSize);
  }

  /**
   * Does nothing without a profile. A failed mark is ignored.
   */
  markRead(): void {
    const userId = this.deps.profile()?.id;
    if (userId) void this.deps.repository.markRead(this.deps.conversationId, userId).catch(() => undefined);
  }

  // Composer

  setComposerText(text: string, cursor: number): void {
    // Must compare before the update below overwrites the old text. A call with unchanged text, or
    // one with only spaces, is not sent as typing.
    if (text.trim() !== '' && text !== this.snap.composerText) this.broadcastTyping('text');
    this.update({ composerText: text, mentionSuggestions: this.mentionsFor(text, cursor) });
  }

  /**
   * Suggestions exist only in group conversations, and only while the cursor stands in an @ query;
   * an empty query right after the @ still counts.
   */
  private mentionsFor(text: string, cursor: number): readonly ChatMember[] {
    const conversation = this.deps.conversation();
    if (!conversation || conversation.isDirect) return [];
    const query = mentionQueryAt(text, cursor);
    if (query === undefined) return [];
    return mentionSuggestions(this.members, query, this.deps.profile()?.id ?? '');
  }

  /** The composer's selection as last seen, for text inserted from a dialog. */
  noteComposerSelection(start: number, end: number): void {
    this.composerSelection = { start, end };
  }

  /** Puts `insertion` over the composer's selection (at the end when there is none), cursor after it. */
  insertIntoComposer(insertion: string): void {
    const result = insertAtSelection(this.snap.composerText, insertion, this.composerSelection);
    // Moves the remembered selection along, so that a second insertion lands after the first. In
    // "ab" with the cursor at 1, inserting "xy" gives "axyb" and leaves the selection at 3.
    this.composerSelection = { start: result.cursor, end: result.cursor };
    this.update({
      composerText: result.text,
      cursorRequest: { at: result.cursor, seq: this.nextSeq() },
      focusSeq: this.nextSeq(),
    });
  }

  insertMention(member: ChatMember, cursor: number): void {
    // Calls the imported function, not this method. When it has no result, the text and the
    // suggestions stay as they are.
    const result = insertMention(this.snap.composerText, cursor, member);
    if (!result) return;
    this.update({
      composerText: result.text,
      mentionSuggestions: [],
      cursorRequest: { at: result.cursor, seq: this.nextSeq() },
    });
  }

  /**
   * The first signal goes out at once, and those less than `typingThrottleMs` after it are
   * dropped, not delayed. Without a channel no time is noted, so the first signal after one opens
   * is not held back.
   */
  broadcastTyping(kind: TypingKind): void {
    const channel = this.typingChannel;
    if (!channel) return;
    const now = this.deps.clock.now();
    if (this.lastTypingSentAt !== undefined && now - this.lastTypingSentAt < typingThrottleMs) return;
    this.lastTypingSentAt = now;
    channel.send(typingSignalOf(this.deps.profile(), kind, this.deps.texts.someone));
  }

  receiveTyping(event: unknown): void {
    const signal = readTypingEvent(event, this.deps.profile()?.id);
    // The user's own signals are read as none. The open check comes before the timer is set, so a
    // late event starts no timer after `close` has cleared them.
    if (!signal || !this.isOpen) return;
    // Each signal restarts the wait, so the line lasts while signals keep coming and goes
    // `typingShownMs` after the last. A signal without a name takes the line down.
    this.deps.clock.clearTimeout(this.typingClear);
    this.typingClear = this.deps.clock.setTimeout(() => this.update({ typing: undefined }), typingShownMs);
    this.update({
      typing:
        signal.name === undefined ? undefined : { name: signal.name, kind: signal.kind, senderId: signal.id },
    });
  }

  senderName(): string {
    const fullName = this.deps.profile()?.fullName ?? '';
    return fullName !== '' ? fullName : this.deps.texts.me;
  }

  /**
   * The quote carries its own short preview of the target. Without a target the result is empty
   * and adds nothing to the outgoing message.
   */
  replyFields(
    target: ChatMessage | undefined,
  ): Pick<OutgoingMessage, 'replyToId' | 'replyToSender' | 'replyToText'> {
    if (!target) return {};
    const mine = target.senderId === this.deps.profile()?.id;
    return {
      replyToId: target.id,
      replyToSender: mine ? this.deps.texts.you : target.senderName,
      replyToText: messagePreviewSnippet(target),
    };
  }

  /** Sends a message of any kind with the current reply; returns its id, none when nothing went. */
  async sendMessage(
    fields: Omit<OutgoingMessage, 'conversationId' | 'senderId' | 'senderName' | 'text' | 'messageId'> & {
      text?: string;
      id?: string;
    } = {},
  ): Promise<string | undefined> {
    const text = (fields.text ?? '').trim();
    const { sharedCourseId, imagePath, filePath, session, poll, challenge } = fields;
    // Text made only of spaces counts as empty, so it goes out only along with an attachment or
    // another kind of content.
    if (text === '' && !sharedCourseId && !imagePath && !filePath && !session && !poll && !challenge)
      return undefined;
    const profile = this.deps.profile();
    if (!profile) return undefined;
    // Taken before the update below clears it; the message is built from this copy.
    const target = this.snap.replyTarget;
    const endSending = this.beginSending();
    this.update({ replyTarget: undefined, composerText: '', mentionSuggestions: [] });
    try {
      // `id` and `text` are taken out of the rest because they travel under another name
      // (`messageId`) or trimmed.
      const { id, text: _text, ...rest } = fields;
      // The await matters: a bare return would run the `finally` at once and drop the sending flag
      // while the message is still on its way.
      return await this.deps.repository.sendMessage({
        ...rest,
        conversationId: this.deps.conversationId,
        senderId: profile.id,
        senderName: this.senderName(),
        text,
        messageId: id,
        ...this.replyFields(target),
      });
    } finally {
      endSending();
    }
  }

  onSendPressed(): Promise<unknown> {
    if (this.snap.editTarget) return this.saveEdit();
    return this.sendMessage({ text: this.snap.composerText });
  }

  async saveEdit(): Promise<void> {
    const target = this.snap.editTarget;
    const text = this.snap.composerText.trim();
    // An edit cannot empty a message: with no text left, nothing is written and the edit stays
    // open.
    if (!target || text === '') return;
    // Cleared only once written: a failed save (offline) leaves the pupil's text to try again.
    const endSending = this.beginSending();
    // On failure the `finally` lowers the flag and the error goes on to the caller, so the
    // clearing step after it is skipped.
    try {
      await this.deps.repository.editMessage(this.deps.conversationId, target.id, text);
    } finally {
      endSending();
    }
    // The edit may have been cancelled or another begun during the write; the composer then
    // belongs to something else and must not be emptied.
    if (this.snap.editTarget === target) this.update({ composerText: '', editTarget: undefined });
  }

  cancelEdit(): void {
    this.update({ composerText: '', editTarget: undefined });
  }

  /**
   * A reply and an edit exclude each other: starting one clears the target of the other.
   */
  startReply(message: ChatMessage): void {
    this.update({ editTarget: undefined, replyTarget: message, focusSeq: this.nextSeq() });
  }

  clearReply(): void {
    this.update({ replyTarget: undefined });
  }

  /**
   * Replaces whatever the composer held with the message's text and asks for the cursor at its
   * end, 7 for "Bonjour".
   */
  startEdit(message: ChatMessage): void {
    this.update({
      replyTarget: undefined,
      editTarget: message,
      composerText: message.text,
      cursorRequest: { at: message.text.length, seq: this.nextSeq() },
      focusSeq: this.nextSeq(),
    });
  }

  /** A message given up by the outbox goes again as a new one. */
  async retryFailed(message: ChatMessage): Promise<void> {
    const profile = this.deps.profile();
    if (!profile) return;
    // Awaited first: if the pending message cannot be discarded, the error stops here and no
    // second copy is sent.
    await this.deps.repository.discardPending(message.id);
    await this.deps.repository.sendMessage({
      conversationId: this.deps.conversationId,
      senderId: profile.id,
      senderName: message.senderName || this.senderName(),
      text: message.text,
      sharedCourseId: message.sharedCourseId,
      imagePath: message.imagePath,
      filePath: message.filePath,
      fileName: message.fileName,
      replyToId: message.replyToId,
      replyToSender: message.replyToSender,
      replyToText: message.replyToText,
      session: message.session,
      poll: message.poll,
      challenge: message.challenge,
    });
  }

  // Selection, reactions, hiding

  toggleSelection(message: ChatMessage): void {
    if (message.system) return;
    // A new Map each time, since earlier snapshots share the old one and must not change.
    const selection = new Map(this.snap.selection);
    if (selection.has(message.id)) selection.delete(message.id);
    else selection.set(message.id, message);
    this.update({ selection });
  }

  clearSelection(): void {
    // The check spares the listeners a round when nothing is selected.
    if (this.snap.selection.size > 0) this.update({ selection: new Map() });
  }

  /**
   * Changes no local state: the reactions here stay as `setLiveInputs` last gave them, and the
   * choice between setting and removing rests on those.
   */
  async toggleReaction(message: ChatMessage, emoji: string): Promise<void> {
    const userId = this.deps.profile()?.id;
    if (!userId) return;
    const reactions = this.reactions.get(message.id) ?? [];
    if (reactionChange(reactions, userId, emoji) === 'remove')
      await this.deps.repository.removeReaction(message.id, userId);
    else await this.deps.repository.setReaction(message.id, userId, emoji);
  }

  async hideMessagesForMe(ids: readonly string[]): Promise<void> {
    // The set drops ids already hidden. The messages vanish at once and the full list is stored
    // afterwards, so a failed write rejects while they stay hidden in this snapshot.
    const hidden = new Set([...this.snap.hiddenMessageIds, ...ids]);
    this.update({ hiddenMessageIds: hidden });
    await this.deps.preferences.setStringList(this.deps.hiddenMessagesKey, [...hidden]);
  }

  // Jumps and search

  private scrollTo(messageId: string, durationMs: number): boolean {
    // Looked up in the rows as they are now, because the index shifts with each new or hidden
    // message.
    const row = rowIndexOf(this.rows(), messageId);
    if (row < 0) return false;
    this.update({ scrollRequest: { row, durationMs, seq: this.nextSeq() } });
    return true;
  }

  /** False when the message is not among the loaded ones, or hidden. */
  jumpToMessage(messageId: string): boolean {
    if (!this.scrollTo(messageId, 400)) return false;
    // Without this an earlier jump's timer would end the new highlight too soon: after jumps at 0
    // and 1000 ms it would fire at 1600, only 600 ms into the second.
    this.deps.clock.clearTimeout(this.highlightClear);
    this.update({ highlightedMessageId: messageId });
    this.highlightClear = this.deps.clock.setTimeout(
      () => this.update({ highlightedMessageId: undefined }),
      jumpHighlightMs,
    );
    return true;
  }

  openSearch(): void {
    this.update({ searching: true });
  }

  /**
   * Searches the loaded messages only and starts at the last match, the newest: three results give
   * index 2, none gives 0. `searchPrevious` then walks towards older ones.
   */
  onSearchChanged(text: string): void {
    const searchQuery = text.trim().toLowerCase();
    const searchResults = searchMatches(this.snap.shownMessages, this.snap.hiddenMessageIds, searchQuery);
    this.update({
      searchQuery,
      searchResults,
      searchIndex: Math.max(0, searchResults.length - 1),
      highlightedMessageId: undefined,
    });
    if (searchResults.length > 0) this.jumpToSearchResult();
  }

  searchPrevious(): void {
    // Stops at the oldest match instead of wrapping round to the newest.
    if (this.snap.searchIndex <= 0) return;
    this.update({ searchIndex: this.snap.searchIndex - 1 });
    this.jumpToSearchResult();
  }

  searchNext(): void {
    // With no results the bound is -1, so index 0 already stops here.
    if (this.snap.searchIndex >= this.snap.searchResults.length - 1) return;
    this.update({ searchIndex: this.snap.searchIndex + 1 });
    this.jumpToSearchResult();
  }

  private jumpToSearchResult(): void {
    const id = this.snap.searchResults[this.snap.searchIndex];
    if (id === undefined) return;
    // Stops the timer of an earlier jump, which would otherwise remove this highlight. The
    // highlight then stays until another one, a new query or the end of the search.
    this.deps.clock.clearTimeout(this.highlightClear);
    this.scrollTo(id, 350);
    this.update({ highlightedMessageId: id });
  }

  closeSearch(): void {
    this.update({
      searching: false,
      searchQuery: '',
      searchResults: [],
      searchIndex: 0,
      highlightedMessageId: undefined,
    });
  }
}
