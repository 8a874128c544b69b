import type { JsonRow } from '../../../data/cache/localCache';
import { fetchTimeoutMs } from '../../../data/cache/localCache';
import { parseIsoTimestamp } from '../../../data/catalog/rowFields';
import { withTimeout } from '../../../data/errors/timeoutError';
import { parseStorageUrl } from '../../../data/storage/parseStorageUrl';
import type { ChatRepositoryState } from './chatRepositoryState';

/**
 * Puts a delivered row at the head of its conversation's message copy (when one exists), later
 * than every cached row even when the device clock is behind the backend's.
 */
export async function cacheSentMessage(state: ChatRepositoryState, row: JsonRow): Promise<void> {
  const groupId = row.group_id;
  const id = row.id;
  if (typeof groupId !== 'string' || typeof id !== 'string') return;
  const key = state.messagesCacheKey(groupId);
  const cached = state.deps.cache.readJsonList(key);
  if (!cached || cached.some((item) => item.id === id)) return;
  let time = state.deps.clock.now();
  for (const item of cached) {
    const at = parseIsoTimestamp(item.created_at);
    if (at !== undefined && at >= time) time = at + 1;
  }
  const sent = { ...row, created_at: new Date(time).toISOString(), seen_by: [] };
  await state.deps.cache.writeJson(key, [sent, ...cached]);
}

/** Records which storage object a message carries, so the backend can keep or remove it; never fails. */
export async function recordAttachment(
  state: ChatRepositoryState,
  conversationId: string,
  messageId: string,
  link: unknown,
): Promise<void> {
  const object = parseStorageUrl(typeof link === 'string' ? link : undefined);
  if (!object) return;
  await withTimeout(state.deps.clock, fetchTimeoutMs, (signal) =>
    Promise.resolve(
      state.deps.client
        .from('chat_attachments')
        .upsert(
          { message_id: messageId, group_id: conversationId, bucket: object.bucket, path: object.path },
          { onConflict: 'message_id', ignoreDuplicates: true },
        )
        .abortSignal(signal)
        .throwOnError(),
    ),
  ).catch(() => undefined);
}
