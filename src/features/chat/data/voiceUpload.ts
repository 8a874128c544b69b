import type { ChatRepositoryState } from './chatRepositoryState';
import { newTempId } from './newTempId';

export const chatMediaBucket = 'chat-media';
export const chatMediaCacheControl = '31536000';
/** Signed links of chat media stay valid 30 days. */
export const chatMediaLinkSeconds = 2_592_000;

/** Uploads a recording under a fresh name and returns its signed link. */
export async function uploadVoiceRecording(
  state: ChatRepositoryState,
  conversationId: string,
  bytes: Uint8Array,
): Promise<string> {
  const bucket = state.deps.client.storage.from(chatMediaBucket);
  const path = `${conversationId}/${newTempId(state.deps.secureRandom)}.m4a`;
  const { error } = await bucket.upload(path, bytes, {
    contentType: 'audio/mp4',
    cacheControl: chatMediaCacheControl,
    upsert: false,
  });
  if (error) throw error;
  const { data, error: signError } = await bucket.createSignedUrl(path, chatMediaLinkSeconds);
  if (signError || !data?.signedUrl) throw signError ?? new Error('No signed link for the recording');
  return data.signedUrl;
}
