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

const worker = new WebImageWorker();
let photo = new Uint8Array();
let client: SupabaseClient;
let uploader: ChatMediaUploader;
let store: ChatAttachmentStore;
let groupId = '';

/** A 4000 x 3000 JPEG with detail everywhere, like a photographed exercise. */
async function makePhoto(): Promise<number> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#F4F1EA';
  context.fillRect(0, 0, 4000, 3000);
  context.fillStyle = '#222';
  context.font = '48px serif';
  for (let y = 80; y < 3000; y += 64)
    context.fillText('Exercice : résoudre 3x + 2 = 11, puis tracer la droite y = 2x − 1. '.repeat(3), 60, y);
  photo = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
  );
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
