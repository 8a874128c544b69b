/*
 * Stores an attachment's bytes in the chat bucket and returns a time-limited signed link to them.
 * The size check comes first, then the upload under a fresh name, then the signing, and a failure
 * at any step throws, so a caller that gets a string has a stored object behind it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { SecureRandom } from '../../../platform/random/types';
import { attachmentExtensionFromUrl, uploadContentType } from './attachmentNames';
import { maxAttachmentBytes } from './attachmentDownload';
import { AttachmentTooLarge } from './attachmentErrors';
import { newTempId } from './newTempId';

export const chatMediaBucket = 'chat-media';
/**
 * One year in seconds.
 */
export const chatMediaCacheControl = '31536000';
/** Signed links of chat media stay valid 30 days. */
export const chatMediaLinkSeconds = 2_592_000;

/** Puts a picked attachment in the chat's storage and gives the signed link its message carries. */
export class ChatMediaUploader {
  constructor(
    private readonly client: SupabaseClient,
    private readonly secureRandom: SecureRandom,
  ) {}

  async upload(conversationId: string, bytes: Uint8Array, fileName: string): Promise<string> {
    // A file of exactly the maximum size still passes.
    if (bytes.length > maxAttachmentBytes) throw new AttachmentTooLarge(bytes.length);
    const extension = attachmentExtensionFromUrl(fileName);
    // Only the extension of the picked name survives; with upsert off, an existing path gives an
    // error instead of being overwritten.
    const path = `${conversationId}/${newTempId(this.secureRandom)}.${extension}`;
    const bucket = this.client.storage.from(chatMediaBucket);
    const { error } = await bucket.upload(path, bytes, {
      contentType: uploadContentType(extension),
      cacheControl: chatMediaCacheControl,
      upsert: false,
    });
    if (error) throw error;
    const { data, error: signError } = await bucket.createSignedUrl(path, chatMediaLinkSeconds);
    if (signError || !data?.signedUrl) throw signError ?? new Error('No signed link for the attachment');
    return data.signedUrl;
  }
}
