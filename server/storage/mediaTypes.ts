// What an object may be stored and served as. Only raster images are shown inline, and only when
// their bytes are what their type says: anything else could be a page that runs on this origin.

const tokenPattern = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** The type without its parameters, in lower case; null when it is not a media type at all. */
export function baseMediaType(declared: string): string | null {
  const base = declared.split(';')[0].trim().toLowerCase();
  return tokenPattern.test(base) ? base : null;
}

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The first bytes of each image type that is shown inline. */
const inlineImages: Record<string, (bytes: Uint8Array) => boolean> = {
  'image/jpeg': (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  'image/png': (bytes) => startsWith(bytes, [0x89, ...ascii('PNG')]),
  'image/gif': (bytes) => startsWith(bytes, ascii('GIF8')),
  'image/webp': (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8),
};

export const isInlineImage = (type: string) => type in inlineImages;

/** False for an inline image type whose bytes are something else. */
export function bytesMatchType(type: string, bytes: Uint8Array): boolean {
  const matches = inlineImages[type];
  return !matches || matches(bytes);
}

/** Headers of every object served: never sniffed, never run, and downloaded unless an image. */
export function servedObjectHeaders(storedType: string): Record<string, string> {
  const type = baseMediaType(storedType) ?? 'application/octet-stream';
  return {
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    ...(isInlineImage(type) ? {} : { 'content-disposition': 'attachment' }),
  };
}
