// The page of bench/chatPhotoSend.ts: sends a 12-megapixel photo as the chat does (scaled on the
// image worker as the picker is asked, kept encrypted on the device, uploaded with its signed
// link), or uploads the same photo's bytes as they are.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { ChatAttachmentStore } from '../../src/features/chat/data/attachmentStore';
import { ChatMediaUploader, chatMediaBucket } from '../../src/features/chat/data/chatMediaUploader';
import { narrowedImage } from '../../src/platform/camera/narrowedImage';
import { systemClock } from '../../src/platform/clock/system';
import { createOpfsAppFiles } from '../../src/platform/files/web';
import { WebImageWorker } from '../../src/platform/imageWorker/web';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { webCryptoRandom } from '../../src/platform/random/system';
import { MemorySecureStorage } from '../../src/platform/secureStorage/memory';
import { photographedExercise } from '../support/photographedExercise';

const worker = new WebImageWorker();
let photo = new Uint8Array();
let client: SupabaseClient;
let uploader: ChatMediaUploader;
let store: ChatAttachmentStore;
let groupId = '';

async function makePhoto(): Promise<number> {
  photo = await photographedExercise();
  return photo.length;
}

async function setUp(options: {
  url: string;
  anonKey: string;
  accessToken: string;
  refreshToken: string;
  groupId: string;
}): Promise<void> {
  client = createClient(options.url, options.anonKey, { auth: { persistSession: false } });
  await client.auth.setSession({ access_token: options.accessToken, refresh_token: options.refreshToken });
  uploader = new ChatMediaUploader(client, webCryptoRandom);
  store = new ChatAttachmentStore({
    files: createOpfsAppFiles(navigator.storage),
    http: { fetch: (...args) => fetch(...args) },
    clock: systemClock,
    backendUrl: options.url,
    keyDeps: {
      secureStorage: new MemorySecureStorage(),
      preferences: new MemoryPreferences(),
      secureRandom: webCryptoRandom,
    },
  });
  groupId = options.groupId;
}

/** The chat's way: what leaves the device is the scaled photo; bytes sent answered. */
async function chatSend(): Promise<number> {
  const picked = await narrowedImage(worker, new Blob([photo as BlobPart]), 'photo.jpg', {
    maxWidth: 1600,
    quality: 0.8,
  });
  await store.keepEncryptedCopy(crypto.randomUUID(), picked.bytes, picked.name);
  await uploader.upload(groupId, picked.bytes, picked.name);
  return picked.bytes.length;
}

async function plainUpload(): Promise<number> {
  const { error } = await client.storage
    .from(chatMediaBucket)
    .upload(`${groupId}/${crypto.randomUUID()}.jpg`, photo, { contentType: 'image/jpeg' });
  if (error) throw error;
  return photo.length;
}

Object.assign(window, { bench: { makePhoto, setUp, chatSend, plainUpload } });
