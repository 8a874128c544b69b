/*
 * Builds a `ChatAttachmentStore` from the parts of one `TestPlatform`, so two stores made over the
 * same platform work on the same files and key storage, as after a restart. Without options it
 * uses the platform's own HTTP client and a fixed backend address, and passes no Supabase client.
 */
import type { HttpClient } from '../../../../platform/http/types';
import type { TestPlatform } from '../../../../platform/testPlatform';
import { ChatAttachmentStore } from '../attachmentStore';
import type { SupabaseClient } from '@supabase/supabase-js';

/** The attachment store of a test device, downloading from `backendUrl` through `http`. */
export function attachmentStoreOf(
  platform: TestPlatform,
  options: { backendUrl?: string; http?: HttpClient; client?: SupabaseClient } = {},
): ChatAttachmentStore {
  return new ChatAttachmentStore({
    files: platform.files,
    http: options.http ?? platform.http,
    clock: platform.clock,
    backendUrl: options.backendUrl ?? 'https://backend.example',
    keyDeps: {
      secureStorage: platform.secureStorage,
      preferences: platform.preferences,
      secureRandom: platform.secureRandom,
    },
    client: options.client,
  });
}
