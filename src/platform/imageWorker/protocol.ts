import type { ImageRecipe } from './types';

export interface ReencodeRequest {
  id: number;
  bytes: Uint8Array;
  recipe: ImageRecipe;
}

/** `bytes` is null when the image could not be decoded. */
export type ReencodeReply =
  { id: number; ok: true; bytes: Uint8Array | null } | { id: number; ok: false; message: string };
