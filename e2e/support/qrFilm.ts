import { writeFile } from 'node:fs/promises';
import { contactQrPayload } from '../../src/features/social/qr/contactQrCode';
import { qrImagePixels, qrImageSize } from '../../src/features/social/qr/qrImage';

/** A one-frame .y4m film of a pupil's contact code, as the app shares it, for Chromium's fake camera. */
export async function writeContactQrFilm(username: string, path: string): Promise<void> {
  const luma = qrImagePixels(contactQrPayload(username));
  const chroma = Buffer.alloc(luma.length / 2, 128);
  const header = `YUV4MPEG2 W${qrImageSize} H${qrImageSize} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  await writeFile(path, Buffer.concat([Buffer.from(header), Buffer.from(luma), chroma]));
}
