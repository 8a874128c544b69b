/*
 * Checks the shared QR picture in two ways: the finished PNG is unpacked by hand and given to an
 * independent QR reader, and the raw pixels are probed for the border and the code's corners. The
 * small PNG reader here handles only what encodeGrayPng writes.
 */
import jsQR from 'jsqr';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { qrImagePixels, qrImagePng, qrImageSize } from './qrImage';

/** Width, height and grey pixels of a PNG written by encodeGrayPng (filter 0 on every row). */
function readGrayPng(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset);
  // The 8-byte signature and the header chunk's length and type, 4 bytes each, come first, so the
  // width sits at byte 16 and the height at 20.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  let offset = 8;
  const idat: Uint8Array[] = [];
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = new TextDecoder().decode(png.subarray(offset + 4, offset + 8));
    if (type === 'IDAT') idat.push(png.subarray(offset + 8, offset + 8 + length));
    // Each chunk adds 12 bytes to its data: length, type and checksum.
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(idat));
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    // A row takes width + 1 bytes, led by its filter byte; 0 means the pixels are stored
    // unchanged.
    expect(rows[y * (width + 1)]).toBe(0);
    pixels.set(rows.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)), y * width);
  }
  return { width, height, pixels };
}

function rgba(gray: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(gray.length * 4);
  gray.forEach((g, i) => out.set([g, g, g, 255], i * 4));
  return out;
}

describe('the shared QR picture', () => {
  it('is an 840 x 840 PNG that a scanner reads back as the same text', async () => {
    const { width, height, pixels } = readGrayPng(await qrImagePng('vorel:add:alice'));
    expect([width, height]).toEqual([qrImageSize, qrImageSize]);
    expect(jsQR(rgba(pixels), width, height)?.data).toBe('vorel:add:alice');
  });

  it('keeps a white border of 60 pixels and paints the code inside the middle 720 square', () => {
    const pixels = qrImagePixels('vorel:add:a_rather_long_username');
    const at = (x: number, y: number) => pixels[y * qrImageSize + x];
    // Rows and columns 0, 59, 780 and 839 are the outer and inner limits of the border on each
    // side.
    for (let i = 0; i < qrImageSize; i++)
      for (const edge of [0, 59, 780, 839]) {
        expect(at(i, edge)).toBe(255);
        expect(at(edge, i)).toBe(255);
      }
    // The finder patterns' outer corners sit on the inner square's corners.
    expect([at(60, 60), at(779, 60), at(60, 779)]).toEqual([0, 0, 0]);
  });
});
