/*
 * Paints a text's QR modules into a greyscale pixel array and encodes it as the PNG that pupils
 * share.
 */
import { encodeGrayPng } from './grayPng';
import { qrModules } from './qrModules';

export const qrImageSize = 840;
export const qrImageBorder = 60;

/** The shared picture of a code: 840 x 840, white, the code filling the middle 720-pixel square. */
export function qrImagePixels(text: string): Uint8Array {
  const modules = qrModules(text);
  const inner = qrImageSize - 2 * qrImageBorder;
  const pixels = new Uint8Array(qrImageSize * qrImageSize).fill(255);
  // Neighbouring modules share a rounded edge, so no gap or overlap appears. With 25 modules of
  // 28.8 pixels, the edges run 60, 89, 118, 146 and end at 780.
  const edge = (i: number) => qrImageBorder + Math.round((i * inner) / modules.size);
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++) {
      if (!modules.isDark(row, column)) continue;
      for (let y = edge(row); y < edge(row + 1); y++)
        pixels.fill(0, y * qrImageSize + edge(column), y * qrImageSize + edge(column + 1));
    }
  return pixels;
}

export function qrImagePng(text: string): Promise<Uint8Array> {
  return encodeGrayPng(qrImageSize, qrImageSize, qrImagePixels(text));
}

export const qrImageFileName = (username: string) => `vorel-qr-${username}.png`;
