import type { SupabaseClient } from '@supabase/supabase-js';
import { backendClientProvider } from '../backend/backendClient';
import { clockProvider } from '../../platform/providers';
import type { Clock } from '../../platform/clock/types';
import { atom } from '../../state/store';

/** Puts a photo in the "avatars" bucket; callers hand it the final JPEG bytes. */
export class AvatarUploadService {
  constructor(
    private readonly client: SupabaseClient,
    private readonly clock: Clock,
  ) {}

  /** The public URL of the uploaded photo. An object already at the same path is a failure. */
  async upload(ownerId: string, bytes: Uint8Array): Promise<string> {
    const path = `${ownerId}/${this.clock.now()}.jpg`;
    const bucket = this.client.storage.from('avatars');
    const { error } = await bucket.upload(path, bytes, {
      contentType: 'image/jpeg',
      cacheControl: '31536000',
      upsert: false,
    });
    if (error) throw error;
    return bucket.getPublicUrl(path).data.publicUrl;
  }
}

export const imageUploadServiceProvider = atom(
  (get) => new AvatarUploadService(get(backendClientProvider), get(clockProvider)),
);
