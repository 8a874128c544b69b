export interface DecodedDataImage {
  mediaType: string;
  byteLength: number;
}

const headerPattern = /^data:(image\/[a-z0-9.+-]+)(;[^,]*)?,/i;
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/** The image's media type and size, or none when its header or Base64 data is not valid. */
export function decodeDataImage(src: string): DecodedDataImage | undefined {
  const header = headerPattern.exec(src);
  if (!header) return undefined;
  const data = src.slice(header[0].length).replace(/\s+/g, '');
  if (data.length === 0 || data.length % 4 === 1 || !base64Pattern.test(data)) return undefined;
  try {
    return { mediaType: header[1].toLowerCase(), byteLength: atob(data).length };
  } catch {
    return undefined;
  }
}

// Bounded: sources come from peers and generated quizzes, and each key is the whole image text.
const maxEntries = 64;
const maxSourceChars = 16_000_000;

const decoded = new Map<string, DecodedDataImage>();
let cachedChars = 0;

/** `decodeDataImage` once per distinct source; the oldest entries leave first. */
export function cachedDataImage(src: string): DecodedDataImage | undefined {
  const hit = decoded.get(src);
  if (hit) {
    decoded.delete(src);
    decoded.set(src, hit);
    return hit;
  }
  const image = decodeDataImage(src);
  if (!image || src.length > maxSourceChars) return image;
  decoded.set(src, image);
  cachedChars += src.length;
  for (const [key] of decoded) {
    if (decoded.size <= maxEntries && cachedChars <= maxSourceChars) break;
    decoded.delete(key);
    cachedChars -= key.length;
  }
  return image;
}

export function dataImageCacheSize(): number {
  return decoded.size;
}
