/*
 * Implements the chat repository directly on Firestore documents. Conversations live in one
 * collection with their messages and read marks beneath them, while profiles, blocks and reports
 * have collections of their own. Reads either listen through `liveDocuments` or fetch once, and
 * both turn documents into chat objects with the `fromMap` functions. Writes load the store first
 * and go straight to it, so open listeners are what bring the result back to the screen. Features
 * the store does not offer answer with an empty value or go through `unsupported`.
 */
import type { DocumentReference } from 'firebase/firestore';
import type { JsonRow } from '../../../data/cache/localCache';
import { text, textOrNone } from '../../../data/catalog/rowFields';
import { documentsOf, liveDocuments, oneValueStream } from '../../../data/docstore/documentReads';
import type { DocumentStore, Loader } from '../../../data/docstore/documentStore';
import { unsupported } from '../../../data/docstore/unsupportedOperation';
import type { LiveStream } from '../../../data/streams/liveStream';
import type { Clock } from '../../../platform/clock/types';
import { ChatConversation, directConversationEmoji, type MemberLookups } from './chatConversation';
import type { ChatMember } from './chatMember';
import { ChatMessage } from './chatMessage';
import type { ChatRepository, NewGroup, OutgoingMessage, UserReport } from './chatRepository';
import { fallbackLastMessage } from './fallbackLastMessage';
import type { MessageReaction } from './messageReaction';
import { Signal } from './signal';

const groups = 'chat_groups';
const partnersLimit = 30;
/** A member of a group list whose profile gives no name. */
export const fallbackMemberName = 'Membre';

/**
 * The chat on the fallback document store, for builds without the hosted backend: conversations,
 * messages, members, groups, blocks and reports; no outbox, cache, reactions, mutes or unread
 * counts. Who may read or change what is the store's security rules' to say.
 */
export class FirestoreChatRepository implements ChatRepository {
  /**
   * Carries no conversation id: one emit makes each open message stream repeat its own latest
   * list.
   */
  private readonly messagesAsked = new Signal();

  /**
   * The store comes as a loader that the operations await, so constructing the repository opens
   * nothing yet.
   */
  constructor(
    private readonly store: Loader<DocumentStore>,
    private readonly clock: Clock,
  ) {}

  /**
   * A direct chat is stored under the name its creator gave it, the partner's: each side sees it
   * under the other member's profile name instead.
   */
  watchConversations(userId: string): LiveStream<ChatConversation[]> {
    return liveDocuments(this.store, ({ fs, db }, handlers) => {
      // Holds promises rather than finished profiles, so snapshots that overlap share one read per
      // member. It lives as long as this listener, so a name changed in a profile shows only after
      // a new subscription.
      const profiles = new Map<string, Promise<ChatMember>>();
      const memberFor = (id: string) => {
        let member = profiles.get(id);
        if (!member) {
          // An unreadable profile keeps the stored name rather than ending the stream.
          member = this.profileOf(id).then(
            (profile) => memberOf(id, profile, ''),
            () => {
              // Forgetting the failed read lets the next snapshot try again. The nameless member
              // returned below is skipped by `memberLookups`.
              profiles.delete(id);
              return memberOf(id, undefined, '');
            },
          );
          profiles.set(id, member);
        }
        return member;
      };
      // Numbers the snapshots. If snapshot 1 still waits for a slow profile when snapshot 2
      // arrives, `latest` is 2 and the result of turn 1 is dropped, so an old list cannot replace
      // a newer one.
      let latest = 0;
      return fs.onSnapshot(
        fs.query(
          fs.collection(db, groups),
          fs.where('memberIds', 'array-contains', userId),
          fs.orderBy('lastActivity', 'desc'),
        ),
        (snapshot) => {
          const turn = ++latest;
          let conversations: ChatConversation[];
          try {
            // Parsed here and not inside `handlers.next`, because the member ids are needed before
            // anything can be delivered. A parsing error therefore has to be handed to the stream
            // explicitly.
            conversations = documentsOf(snapshot, ChatConversation.fromMap);
          } catch (error) {
            return handlers.error(error);
          }
          // Only direct chats are titled after a member, so group members' profiles are not read.
          // An empty id has no profile to look up.
          const others = conversations
            .filter((conversation) => conversation.isDirect)
            .map((conversation) => ChatConversation.otherMember(conversation, userId))
            .filter((id) => id !== '');
          // The set avoids asking twice for a partner who appears in several chats. A failed
          // profile read resolves to a nameless member, so it does not hold back the whole list.
          void Promise.all([...new Set(others)].map(memberFor)).then((members) => {
            // A later snapshot may have been read meanwhile: only the newest is delivered.
            if (turn !== latest) return;
            const lookups = memberLookups(members);
            handlers.next(() =>
              conversations.map((conversation) => ChatConversation.seenBy(conversation, userId, lookups)),
            );
          });
        },
        handlers.error,
      );
    });
  }

  /** Every message, oldest first: the store keeps no history pages. */
  watchMessages(conversationId: string): LiveStream<ChatMessage[]> {
    const documents = liveDocuments<ChatMessage[]>(this.store, ({ fs, db }, handlers) =>
      fs.onSnapshot(
        fs.query(fs.collection(db, groups, conversationId, 'messages'), fs.orderBy('createdAt', 'asc')),
        (snapshot) => handlers.next(() => documentsOf(snapshot, ChatMessage.fromMap)),
        handlers.error,
      ),
    );
    return {
      subscribe: (observer) => {
        // Kept per subscriber, and undefined until the first snapshot.
        let latest: ChatMessage[] | undefined;
        const stop = documents.subscribe({
          next: (messages) => observer.next((latest = messages)),
          error: (error) => observer.error?.(error),
        });
        // A request made before the first snapshot sends nothing, as that snapshot will be the
        // answer. An empty array is truthy, so a conversation without messages is repeated as
        // well.
        const stopAsked = this.messagesAsked.subscribe(() => latest && observer.next(latest));
        // Both have to end: with the signal still subscribed, a later `showMessages` would deliver
        // to an observer that has left.
        return () => {
          stop();
          stopAsked();
        };
      },
    };
  }

  /** Every message is in already: the list is given again, as the answer the screen waits for. */
  showMessages(): void {
    this.messagesAsked.emit();
  }

  /**
   * `markRead` stores read times, but nothing here counts from them: subscribers get one empty
   * map.
   */
  watchUnreadCounts(): LiveStream<ReadonlyMap<string, number>> {
    return oneValueStream(async () => new Map());
  }

  watchReactions(): LiveStream<MessageReaction[]> {
    return oneValueStream(async () => []);
  }

  watchMutedConversationIds(): LiveStream<ReadonlySet<string>> {
    return oneValueStream(async () => new Set());
  }

  /**
   * A user who has never blocked anyone may have no document; its data is then undefined and
   * `textList` makes that an empty list.
   */
  watchBlockedUserIds(userId: string): LiveStream<string[]> {
    return liveDocuments(this.store, ({ fs, db }, handlers) =>
      fs.onSnapshot(
        fs.doc(db, 'user_blocks', userId),
        (snapshot) => handlers.next(() => textList(snapshot.data()?.blockedIds)),
        handlers.error,
      ),
    );
  }

  watchLatestPending(): LiveStream<ReadonlyMap<string, ChatMessage>> {
    return oneValueStream(async () => new Map());
  }

  /**
   * Profiles come back in the order of `memberIds`, and an unknown conversation gives an empty
   * list. A missing or nameless profile becomes "Membre", whereas a profile read that fails
   * rejects the whole call, unlike in `watchConversations`.
   */
  async fetchGroupMemberProfiles(conversationId: string): Promise<ChatMember[]> {
    const conversation = await this.conversation(conversationId);
    if (!conversation) return [];
    return Promise.all(
      conversation.memberIds.map(async (id) => {
        const profile = await this.profileOf(id);
        return memberOf(id, profile, fallbackMemberName);
      }),
    );
  }

  /**
   * The people the user shares a conversation with, never the user, at most 30, each with a
   * name: strangers' profiles are neither listed nor readable.
   */
  async fetchConversationPartners(userId: string): Promise<ChatMember[]> {
    const { fs, db } = await this.store();
    const snapshot = await fs.getDocs(
      fs.query(fs.collection(db, groups), fs.where('memberIds', 'array-contains', userId)),
    );
    // A set, since the same person may share several conversations with the user.
    const ids = new Set<string>();
    for (const conversation of documentsOf(snapshot, ChatConversation.fromMap))
      for (const id of conversation.memberIds) if (id !== userId) ids.add(id);
    const members = await Promise.all([...ids].map(async (id) => memberOf(id, await this.profileOf(id), '')));
    // The limit applies after nameless members are dropped, so they take up no places: of 40
    // partners with 5 nameless, 35 remain and the first 30 are returned. All 40 profiles are read
    // for that.
    return members.filter((member) => member.name !== '').slice(0, partnersLimit);
  }

  async fetchLastSeen(): Promise<ReadonlyMap<string, number>> {
    return new Map();
  }

  /**
   * Newest first. The photo filter runs on the device after the conversation's messages have been
   * read, so the cost grows with the whole conversation and not with its photos.
   */
  async fetchPhotoMessages(conversationId: string): Promise<ChatMessage[]> {
    const { fs, db } = await this.store();
    const snapshot = await fs.getDocs(
      fs.query(fs.collection(db, groups, conversationId, 'messages'), fs.orderBy('createdAt', 'desc')),
    );
    return documentsOf(snapshot, ChatMessage.fromMap).filter((message) => Boolean(message.imagePath));
  }

  scheduleRefresh(): void {
    // Live queries keep the conversations current.
  }

  /** Written at once (the store makes the id); there is no outbox to wait in. */
  async sendMessage(outgoing: OutgoingMessage): Promise<string> {
    const { fs, db } = await this.store();
    // One reading of the clock serves the message and the conversation's `lastActivity`, so the
    // two agree.
    const now = this.clock.now();
    const message: ChatMessage = Object.freeze({
      id: '',
      groupId: outgoing.conversationId,
      senderId: outgoing.senderId,
      senderName: outgoing.senderName,
      text: outgoing.text,
      sharedCourseId: outgoing.sharedCourseId,
      imagePath: outgoing.imagePath,
      filePath: outgoing.filePath,
      fileName: outgoing.fileName,
      createdAt: now,
      replyToId: outgoing.replyToId,
      replyToSender: outgoing.replyToSender,
      replyToText: outgoing.replyToText,
      edited: false,
      deleted: false,
      system: false,
      seenBy: Object.freeze([outgoing.senderId]),
      session: outgoing.session,
      poll: outgoing.poll,
      challenge: outgoing.challenge,
      pending: false,
      failed: false,
    });
    // The message goes first: if the store refuses it, the error leaves the method before the
    // conversation can advertise a message that does not exist.
    const added = await fs.addDoc(
      fs.collection(db, groups, outgoing.conversationId, 'messages'),
      ChatMessage.toMap(message),
    );
    // The new `lastActivity` is also what moves the conversation to the top of the lists from
    // `watchConversations`. For a plain text "Oui" from Koffi the line becomes "Koffi : Oui".
    await fs.updateDoc(fs.doc(db, groups, outgoing.conversationId), {
      lastMessage: fallbackLastMessage(message),
      lastActivity: new Date(now).toISOString(),
    });
    return added.id;
  }

  /** Recordings need the backend's storage. */
  sendVoiceMessage(): Promise<void> {
    return unsupported('Voice messages not supported by this backend.');
  }

  async openQueuedRecording(): Promise<Uint8Array | null> {
    return null;
  }

  /** Nothing waits: every message is written when sent. */
  async flushOutbox(): Promise<void> {}

  /** Nothing is ever pending here. */
  async discardPending(): Promise<void> {}

  /**
   * Each user has one document per conversation, so a later read overwrites the earlier time. The
   * messages' `seenBy` is not touched.
   */
  async markRead(conversationId: string, userId: string): Promise<void> {
    await this.write((fs, db) =>
      fs.setDoc(fs.doc(db, groups, conversationId, 'reads', userId), { at: this.nowText() }),
    );
  }

  async editMessage(conversationId: string, messageId: string, text: string): Promise<void> {
    await this.updateMessage(conversationId, messageId, { text, edited: true });
  }

  /**
   * The document stays, marked and emptied of its text, so the message keeps its place in the
   * order by `createdAt`.
   */
  async deleteMessage(conversationId: string, messageId: string): Promise<void> {
    await this.updateMessage(conversationId, messageId, { deleted: true, text: '' });
  }

  setReaction(): Promise<void> {
    return unsupported('Reactions not supported by this backend.');
  }

  removeReaction(): Promise<void> {
    return unsupported('Reactions not supported by this backend.');
  }

  /**
   * A null id is stored as such and unpins the message.
   */
  async pinMessage(conversationId: string, messageId: string | null): Promise<void> {
    await this.updateConversation(conversationId, () => ({ pinnedMessageId: messageId }));
  }

  async createGroup(group: NewGroup): Promise<ChatConversation> {
    const now = this.clock.now();
    // The creator is put first and the set removes repeats while keeping order: creator A with
    // members [B, A] gives [A, B]. The creator starts as the only admin.
    return this.addConversation({
      name: group.name,
      emoji: group.emoji,
      photoUrl: group.photoUrl,
      memberIds: [...new Set([group.creatorId, ...group.memberIds])],
      adminIds: [group.creatorId],
      createdBy: group.creatorId,
      lastMessage: 'Groupe créé',
      lastActivity: now,
      createdAt: now,
    });
  }

  async openDirectConversation(partner: ChatMember, userId: string): Promise<ChatConversation> {
    const { fs, db } = await this.store();
    const snapshot = await fs.getDocs(
      fs.query(
        fs.collection(db, groups),
        fs.where('isDirect', '==', true),
        fs.where('memberIds', 'array-contains', userId),
      ),
    );
    // Firestore accepts a single `array-contains` per query, so the query asks for the user and
    // the partner is checked here. The length test keeps out anything but a chat of exactly two.
    const existing = documentsOf(snapshot, ChatConversation.fromMap).find(
      (conversation) => conversation.memberIds.length === 2 && conversation.memberIds.includes(partner.id),
    );
    if (existing) return existing;
    const now = this.clock.now();
    // Stored under the partner's name, which `watchConversations` replaces for each side. A direct
    // chat starts without admins.
    return this.addConversation({
      name: partner.name,
      emoji: directConversationEmoji,
      memberIds: [userId, partner.id],
      adminIds: [],
      createdBy: userId,
      lastMessage: '',
      lastActivity: now,
      createdAt: now,
      isDirect: true,
    });
  }

  async addMembers(conversationId: string, userIds: readonly string[]): Promise<void> {
    // `arrayUnion` is applied by the store: ids already present are not doubled, and members added
    // by somebody else meanwhile are kept.
    await this.updateConversation(conversationId, (fs) => ({ memberIds: fs.arrayUnion(...userIds) }));
  }

  /** In one write: a member who left can no longer read the conversation to pass on the admin role. */
  async leaveGroup(conversationId: string, targetUserId: string): Promise<void> {
    const { fs, db } = await this.store();
    const reference = fs.doc(db, groups, conversationId);
    // Firestore runs the callback again if the document changes before the commit, so both lists
    // are computed from current data. The callback must therefore do nothing but read and update
    // through the transaction.
    await fs.runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(reference);
      const data = snapshot.data();
      // A group that is already gone counts as left.
      if (!data) return;
      const conversation = ChatConversation.fromMap(snapshot.id, data);
      const memberIds = conversation.memberIds.filter((id) => id !== targetUserId);
      let adminIds = conversation.adminIds.filter((id) => id !== targetUserId);
      // Keeps a group with members from being without an admin: members [A, B] with admin [A]
      // become [B] and [B] when A leaves. If another admin remains, nobody is promoted; when the
      // last member leaves, both lists end up empty.
      if (adminIds.length === 0 && memberIds.length > 0) adminIds = [memberIds[0]];
      transaction.update(reference, { memberIds, adminIds });
    });
  }

  async setAdmin(conversationId: string, userId: string, isAdmin: boolean): Promise<void> {
    // Adding or removing a single id leaves the other admins alone, and repeating the call changes
    // nothing.
    await this.updateConversation(conversationId, (fs) => ({
      adminIds: isAdmin ? fs.arrayUnion(userId) : fs.arrayRemove(userId),
    }));
  }

  async updateGroupInfo(conversationId: string, description: string, name?: string): Promise<void> {
    // Without a `name` the key is left out entirely, so the stored name stays; an undefined value
    // would be rejected by Firestore by default. An empty description is written and clears the
    // old one.
    await this.updateConversation(conversationId, () => ({
      description: description.trim(),
      ...(name === undefined ? {} : { name: name.trim() }),
    }));
  }

  async updateGroupPhoto(conversationId: string, photoUrl: string): Promise<void> {
    await this.updateConversation(conversationId, () => ({ photoUrl }));
  }

  /** Its messages one after another, then the conversation. */
  async deleteGroup(conversationId: string): Promise<void> {
    const { fs, db } = await this.store();
    const messages = await fs.getDocs(fs.collection(db, groups, conversationId, 'messages'));
    // Firestore does not remove a subcollection along with its parent document, so the messages
    // need deletes of their own. The conversation goes last: if a delete fails midway, it still
    // exists and the call can be repeated.
    for (const message of messages.docs) await fs.deleteDoc(message.ref);
    await fs.deleteDoc(fs.doc(db, groups, conversationId));
  }

  setMuted(): Promise<void> {
    return unsupported('Mutes not supported by this backend.');
  }

  async setBlocked(userId: string, blockedUserId: string, blocked: boolean): Promise<void> {
    // `merge` creates the document at the first block and keeps its other fields later; a plain
    // update would fail while the document does not exist. An open `watchBlockedUserIds` stream
    // then delivers the new list.
    await this.write((fs, db) =>
      fs.setDoc(
        fs.doc(db, 'user_blocks', userId),
        { blockedIds: blocked ? fs.arrayUnion(blockedUserId) : fs.arrayRemove(blockedUserId) },
        { merge: true },
      ),
    );
  }

  async reportUser(report: UserReport): Promise<void> {
    // The missing context becomes null because Firestore by default refuses undefined field
    // values.
    await this.write((fs, db) =>
      fs.addDoc(fs.collection(db, 'reports'), {
        reporterId: report.reporterId,
        reportedId: report.reportedId,
        reportedName: report.reportedName,
        reason: report.reason,
        contextGroupId: report.contextConversationId ?? null,
        at: this.nowText(),
      }),
    );
  }

  private nowText(): string {
    return new Date(this.clock.now()).toISOString();
  }

  /**
   * Loads the store, runs one change and drops its result; a failure reaches the caller unchanged.
   */
  private async write(
    change: (fs: DocumentStore['fs'], db: DocumentStore['db']) => Promise<unknown>,
  ): Promise<void> {
    const { fs, db } = await this.store();
    await change(fs, db);
  }

  /**
   * `fields` receives `fs` because `arrayUnion` and `arrayRemove` come from the loaded module.
   * `updateDoc` fails on a missing document, so no half-filled conversation can be created this
   * way.
   */
  private updateConversation(conversationId: string, fields: (fs: DocumentStore['fs']) => JsonRow) {
    return this.write((fs, db) => fs.updateDoc(fs.doc(db, groups, conversationId), fields(fs)));
  }

  private updateMessage(conversationId: string, messageId: string, fields: JsonRow) {
    return this.write((fs, db) =>
      fs.updateDoc(fs.doc(db, groups, conversationId, 'messages', messageId), fields),
    );
  }

  private async addConversation(
    fields: Partial<ChatConversation> & Pick<ChatConversation, 'memberIds' | 'createdBy'>,
  ): Promise<ChatConversation> {
    const { fs, db } = await this.store();
    // The defaults come before the spread, so `isDirect: true` from `openDirectConversation` wins
    // over false. Going through `fromMap` and `toMap` stores new conversations in the same form
    // that the readers parse.
    const map = ChatConversation.toMap(
      ChatConversation.fromMap('', { isDirect: false, isAnnouncement: false, ...toMapFields(fields) }),
    );
    const added: DocumentReference = await fs.addDoc(fs.collection(db, groups), map);
    // Built from the map just written plus the id the store gave, which saves a second read.
    return ChatConversation.fromMap(added.id, map);
  }

  private async conversation(conversationId: string): Promise<ChatConversation | undefined> {
    const { fs, db } = await this.store();
    const snapshot = await fs.getDoc(fs.doc(db, groups, conversationId));
    const data = snapshot.data();
    return data && ChatConversation.fromMap(snapshot.id, data);
  }

  /**
   * Undefined when the user has no profile document; rejects when the read itself fails, which
   * callers handle differently.
   */
  private async profileOf(userId: string): Promise<JsonRow | undefined> {
    const { fs, db } = await this.store();
    return (await fs.getDoc(fs.doc(db, 'users', userId))).data();
  }
}

/** The conversation fields as the map spells them (times as ISO-8601 texts). */
function toMapFields(fields: Partial<ChatConversation>): JsonRow {
  // A copy, so the caller's object keeps its numeric times. Present-day ISO texts in UTC all have
  // the same width, so ordering `lastActivity` as text is ordering by time. Comparing with
  // undefined lets a time of 0 through, as 1970-01-01T00:00:00.000Z.
  const map: JsonRow = { ...fields };
  if (fields.createdAt !== undefined) map.createdAt = new Date(fields.createdAt).toISOString();
  if (fields.lastActivity !== undefined) map.lastActivity = new Date(fields.lastActivity).toISOString();
  return map;
}

/**
 * Stored data is not typed: anything but an array gives an empty list, and items that are not
 * strings are dropped.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Empty names and missing pictures get no entry, so a lookup finds nothing instead of a blank that
 * would replace the stored title.
 */
function memberLookups(members: readonly ChatMember[]): MemberLookups {
  const names = new Map<string, string>();
  const avatars = new Map<string, string>();
  for (const member of members) {
    if (member.name) names.set(member.id, member.name);
    if (member.avatarUrl) avatars.set(member.id, member.avatarUrl);
  }
  return { names, avatars };
}

function memberOf(id: string, profile: JsonRow | undefined, noName: string): ChatMember {
  const data = profile ?? {};
  // Trimming covers a missing half: "Awa" with no last name gives "Awa", and two empty names give
  // an empty text, which `noName` then replaces. Callers pass an empty `noName` when they want to
  // recognise nameless members.
  const name = `${text(data, 'firstName')} ${text(data, 'lastName')}`.trim();
  const avatar = textOrNone(data, 'avatarUrl');
  return Object.freeze({ id, name: name || noName, avatarUrl: avatar ? avatar : null });
}
