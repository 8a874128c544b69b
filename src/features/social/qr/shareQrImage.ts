/*
 * Builds the PNG of a pupil's contact code and passes it to the platform's share function.
 */
import { translate } from '../../../i18n/translate';
import type { Platform } from '../../../platform/platform';
import { contactQrPayload } from './contactQrCode';
import { qrImageFileName, qrImagePng } from './qrImage';

/** Writes the code as "vorel-qr-<username>.png" in the temporary folder and shares that file. */
export async function shareQrImage(
  platform: Pick<Platform, 'files' | 'share'>,
  username: string,
): Promise<void> {
  const bytes = await qrImagePng(contactQrPayload(username));
  const name = qrImageFileName(username);
  // Awaited first, so a failed write rejects and nothing is shared. Errors, a dismissed share
  // included, are left to the caller.
  await platform.files.temporary.write(name, bytes);
  await platform.share.shareFile({
    name,
    bytes,
    mimeType: 'image/png',
    text: translate('contacts.qrShareText', { username }),
  });
}
