import { fetchTimeoutMs, queueCapacity, type JsonRow, type QueueEntry } from '../../../data/cache/localCache';
import { decryptFile, encryptToFile } from '../../../data/atRest/atRestFiles';
import { replayQueue } from '../../../data/cache/offlineQueue';
import { withTimeout } from '../../../data/errors/timeoutError';
import type { LiveStream } from '../../../data/streams/liveStream';
import { ConversationUnavailable } from './chatErrors';
import { ChatMessage } from './chatMessage';
import type { OutgoingMessage, OutgoingVoiceMessage } from './chatRepository';
import type { ChatRepositoryState } from './chatRepositoryState';
import { deliverMessageRow, MessageRefused } from './deliverMessageRow';
import { isUuid, newTempId } from './newTempId';
import { envelopeOf, messageRow, rowOf, voiceFileOf, voiceRow } from './outboxRows';
import { cacheSentMessage, recordAttachment } from './sentMessageCache';
import { queuedRecordingsFolder } from './chatFolders';
import { ChatMediaUploader } from './chatMediaUploader';
import { voiceFileName } from './outboxRows';

/**
 * The unsent messages: in memory for the screens and in the user's outbox on the device. Online
 * sends are written at once; the rest waits for `flush`, one runner at a time. A message given up
 * (20 failures, a full outbox, a refusal) moves to the failed list and stays on screen as failed.
 */
export class ChatOutbox {
  private flushing = false;
  /** Ids being written right now (an online send or the flush). */
  private readonly inFlight = new Set<string>();
  /** Ids discarded while in flight: deleted on the backend once their write lands. */
  private readonly discarded = new Set<string>();

  constructor(
    private readonly state: ChatRepositoryState,
    private readonly scheduleRefresh: () => void,
  ) {}

  outboxKey(): string {
    return `chat_outbox:${this.state.userKey()}`;
  }

  failedKey(): string {
    return `chat_outbox_failed:${this.state.userKey()}`;
  }

  private get cache() {
    return this.state.deps.cache;
  }

  private toMessage(envelope: JsonRow): ChatMessage | undefined {
    try {
      return ChatMessage.fromOutbox(envelope, this.state.deps.clock.now());
    } catch {
      return undefined;
    }
  }

  /** The unsent messages of the outbox and the failed list, per conversation in outbox order. */
  loadPending(): void {
    this.state.pendingByConversation.clear();
    for (const envelope of [
      ...this.cache.readQueue(this.failedKey()),
      ...this.cache.readQueue(this.outboxKey()),
    ]) {
      const message = this.toMessage(envelope);
      if (message) this.appendPending(message);
    }
  }

  private appendPending(message: ChatMessage): void {
    const list = this.state.pendingByConversation.get(message.groupId) ?? [];
    this.state.pendingByConversation.set(message.groupId, [
      ...list.filter((m) => m.id !== message.id),
      message,
    ]);
  }

  private dropPending(ids: ReadonlySet<string>): void {
    if (ids.size === 0) return;
    for (const [conversationId, list] of this.state.pendingByConversation)
      this.state.pendingByConversation.set(
        conversationId,
        list.filter((message) => !ids.has(message.id)),
      );
  }

  async sendMessage(message: OutgoingMessage): Promise<string> {
    if (message.messageId !== undefined && !isUuid(message.messageId))
      throw new Error(`A message id is a UUID, not "${message.messageId}"`);
    const id = message.messageId ?? newTempId(this.state.deps.secureRandom);
    const row = messageRow(id, message);
    const envelope = envelopeOf(id, this.state.deps.clock.now(), row);
    this.appendPending(ChatMessage.fromOutbox(envelope, this.state.deps.clock.now()));
    this.state.pendingChanged.emit();
    this.inFlight.add(id);
    try {
      if (await this.state.deps.isOnline()) {
        await withTimeout(this.state.deps.clock, fetchTimeoutMs, (signal) =>
          deliverMessageRow(this.state, row, signal),
        );
        this.inFlight.delete(id);
        await this.afterDelivery(row);
        this.scheduleRefresh();
        return id;
      }
    } catch (error) {
      if (error instanceof MessageRefused) {
        this.inFlight.delete(id);
        await this.giveUp(envelope);
        throw new ConversationUnavailable(message.conversationId);
      }
    }
    this.inFlight.delete(id);
    if (this.discarded.delete(id)) return id;
    await this.appendToOutbox(envelope);
    this.state.pendingChanged.emit();
    return id;
  }

  /**
   * Queues a recording; the next flush uploads and writes it. The recording waits encrypted
   * (the plain file is removed); `openQueuedRecording` gives its bytes to play it meanwhile.
   */
  async sendVoiceMessage(message: OutgoingVoiceMessage): Promise<void> {
    const { files, keyHolder, secureRandom } = this.state.deps;
    const id = newTempId(secureRandom);
    const plain = await files.read(message.localPath);
    if (plain === null) throw new Error(`No recording at ${message.localPath}`);
    const sealed = `${queuedRecordingsFolder}/${id}.m4a.enc`;
    await encryptToFile(keyHolder, secureRandom, files, plain, sealed);
    await files.remove(message.localPath).catch(() => undefined);
    const envelope = envelopeOf(id, this.state.deps.clock.now(), voiceRow(id, message), sealed);
    await this.appendToOutbox(envelope);
    this.appendPending(ChatMessage.fromOutbox(envelope, this.state.deps.clock.now()));
    this.state.pendingChanged.emit();
  }

  /** Appends to the outbox; an envelope pushed out of the full outbox is given up, not lost. */
  private async appendToOutbox(envelope: QueueEntry): Promise<void> {
    const before = this.cache.readQueue(this.outboxKey());
    await this.cache.enqueue(this.outboxKey(), envelope);
    const pushedOut = before.slice(0, Math.max(0, before.length + 1 - queueCapacity));
    for (const entry of pushedOut) await this.giveUp(entry);
  }

  /** Delivers the outbox oldest first; returns when done. A flush asked for while one runs is ignored. */
  async flush(): Promise<void> {
    if (this.flushing) return;
    if (this.cache.readQueue(this.outboxKey()).length === 0) return;
    this.flushing = true;
    let gaveUp = 0;
    try {
      const delivered = await replayQueue(
        this.cache,
        this.outboxKey(),
        (envelope) => this.deliverEnvelope(envelope),
        async (envelope) => {
          gaveUp += 1;
          await this.giveUp(envelope);
        },
      );
      if (delivered + gaveUp > 0) this.scheduleRefresh();
      this.state.pendingChanged.emit();
    } finally {
      this.flushing = false;
    }
  }

  private async deliverEnvelope(envelope: QueueEntry): Promise<void> {
    const id = envelope.tempId;
    const row = rowOf(envelope);
    // Discarded since the flush read the outbox, or unreadable: nothing to send.
    if (typeof id !== 'string' || !row || !this.isQueued(id)) return;
    const toSend = { ...row };
    const voiceFile = voiceFileOf(envelope);
    this.inFlight.add(id);
    try {
      if (voiceFile !== undefined) {
        const bytes = await this.openQueuedRecording(voiceFile);
        if (bytes === null) {
          await this.giveUp(envelope);
          return;
        }
        toSend.file_path = await new ChatMediaUploader(
          this.state.deps.client,
          this.state.deps.secureRandom,
        ).upload(String(row.group_id), bytes, voiceFileName);
      }
      await deliverMessageRow(this.state, toSend);
    } catch (error) {
      if (!(error instanceof MessageRefused)) {
        // Discarded meanwhile: the discard already took it out of the outbox.
        this.discarded.delete(id);
        throw error;
      }
      await this.giveUp(envelope);
      return;
    } finally {
      this.inFlight.delete(id);
    }
    if (voiceFile !== undefined) await this.state.deps.files.remove(voiceFile).catch(() => undefined);
    await this.afterDelivery(toSend);
  }

  /** The plain bytes of a queued recording, or null when it is gone. */
  openQueuedRecording(path: string): Promise<Uint8Array | null> {
    return decryptFile(this.state.deps.keyHolder, this.state.deps.files, path);
  }

  private isQueued(id: string): boolean {
    return this.cache.readQueue(this.outboxKey()).some((envelope) => envelope.tempId === id);
  }

  private async afterDelivery(row: JsonRow): Promise<void> {
    const id = String(row.id);
    if (this.discarded.delete(id)) {
      await deleteDeliveredMessage(this.state, id).catch(() => undefined);
      return;
    }
    await cacheSentMessage(this.state, row).catch(() => undefined);
    await recordAttachment(this.state, String(row.group_id), id, row.file_path ?? row.image_path);
  }

  /** Moves an envelope to the failed list, deletes its recording and shows its copy as failed. */
  private async giveUp(envelope: QueueEntry): Promise<void> {
    const voiceFile = voiceFileOf(envelope);
    if (voiceFile !== undefined) await this.state.deps.files.remove(voiceFile).catch(() => undefined);
    // A message the pupil discarded while it was being sent stays discarded.
    if (typeof envelope.tempId === 'string' && this.discarded.delete(envelope.tempId)) return;
    const failed: JsonRow = { ...envelope, failed: true };
    delete failed.voiceFile;
    delete failed.tries;
    await this.cache.enqueue(this.failedKey(), failed);
    const message = this.toMessage(failed);
    if (message && this.isPendingInMemory(message.id)) this.appendPending(message);
    this.state.pendingChanged.emit();
  }

  private isPendingInMemory(id: string): boolean {
    for (const list of this.state.pendingByConversation.values())
      if (list.some((m) => m.id === id)) return true;
    return false;
  }

  /**
   * Drops an unsent message and its recording. One being written is deleted on the backend
   * once the write lands; one already delivered but not yet listed is deleted now.
   */
  async discardPending(id: string): Promise<void> {
    const removed = [
      ...(await this.removeEnvelopes(this.outboxKey(), id)),
      ...(await this.removeEnvelopes(this.failedKey(), id)),
    ];
    const inFlight = this.inFlight.has(id);
    const deliveredUnseen = removed.length === 0 && !inFlight && this.isPendingInMemory(id);
    if (removed.length === 0 && !inFlight && !deliveredUnseen) return;
    for (const envelope of removed) {
      const voiceFile = voiceFileOf(envelope);
      if (voiceFile !== undefined) await this.state.deps.files.remove(voiceFile).catch(() => undefined);
    }
    if (inFlight) this.discarded.add(id);
    this.dropPending(new Set([id]));
    this.state.pendingChanged.emit();
    if (deliveredUnseen) await deleteDeliveredMessage(this.state, id);
  }

  private async removeEnvelopes(key: string, id: string): Promise<QueueEntry[]> {
    const entries = this.cache.readQueue(key);
    const removed = entries.filter((envelope) => envelope.tempId === id);
    if (removed.length > 0)
      await this.cache.writeQueue(
        key,
        entries.filter((envelope) => envelope.tempId !== id),
      );
    return removed;
  }

  /** Conversation id -> newest unsent message, now and after every change. */
  watchLatestPending(): LiveStream<ReadonlyMap<string, ChatMessage>> {
    return {
      subscribe: (observer) => {
        const emit = () => observer.next(this.latestPending());
        emit();
        return this.state.pendingChanged.subscribe(emit);
      },
    };
  }

  private latestPending(): Map<string, ChatMessage> {
    const latest = new Map<string, ChatMessage>();
    for (const envelope of [
      ...this.cache.readQueue(this.failedKey()),
      ...this.cache.readQueue(this.outboxKey()),
    ]) {
      const message = this.toMessage(envelope);
      if (!message) continue;
      const known = latest.get(message.groupId);
      if (!known || message.createdAt >= known.createdAt) latest.set(message.groupId, message);
    }
    return latest;
  }
}

/** Deletes a message for everyone: the text goes, the row stays as a deleted mark. */
export async function deleteDeliveredMessage(state: ChatRepositoryState, messageId: string): Promise<void> {
  await state.deps.client
    .from('chat_messages')
    .update({ deleted: true, text: '' })
    .eq('id', messageId)
    .throwOnError();
}
