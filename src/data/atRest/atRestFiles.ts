import type { FileStore } from '../../platform/files/types';
import type { SecureRandom } from '../../platform/random/types';
import { createAtRestCipher } from './atRestCipher';
import { newRandomIv, type AtRestKeyHolder } from './atRestKey';

/** Files are transformed in pieces of this size. */
export const atRestPieceBytes = 65_536;
/** Every at-rest file opens with its 16-byte IV. */
export const ivLength = 16;

/** Reads `source` of `files` from `start` to its end, piece by piece, through `transform` into `out`. */
async function pipeFile(
  files: FileStore,
  source: string,
  start: number,
  transform: (piece: Uint8Array) => Promise<Uint8Array>,
  out: { append(bytes: Uint8Array): Promise<void> },
): Promise<void> {
  for (let at = start; ; at += atRestPieceBytes) {
    const piece = await files.readRange(source, at, at + atRestPieceBytes);
    if (piece.length === 0) return;
    await out.append(await transform(piece));
  }
}

/** Writes `plain` to `target` in the at-rest format: a fresh IV, then the AES-CTR ciphertext. */
export async function encryptToFile(
  holder: AtRestKeyHolder,
  random: SecureRandom,
  files: FileStore,
  plain: Uint8Array,
  target: string,
): Promise<void> {
  const iv = newRandomIv(random);
  const cipher = await createAtRestCipher(holder, iv);
  await files.remove(target);
  const out = await files.openAppender(target);
  try {
    await out.append(iv);
    for (let at = 0; at < plain.length; at += atRestPieceBytes)
      await out.append(await cipher.process(plain.subarray(at, at + atRestPieceBytes)));
  } finally {
    await out.close();
  }
}

/** Encrypts the file `source` into `target`, piece by piece. */
export async function encryptFileToFile(
  holder: AtRestKeyHolder,
  random: SecureRandom,
  files: FileStore,
  source: string,
  target: string,
): Promise<void> {
  const iv = newRandomIv(random);
  const cipher = await createAtRestCipher(holder, iv);
  await files.remove(target);
  const out = await files.openAppender(target);
  try {
    await out.append(iv);
    await pipeFile(files, source, 0, (piece) => cipher.process(piece), out);
  } finally {
    await out.close();
  }
}

/** Decrypts the at-rest file `source` of `from` into the plain file `target` of `to`. */
export async function decryptFileToFile(
  holder: AtRestKeyHolder,
  from: FileStore,
  source: string,
  to: FileStore,
  target: string,
): Promise<void> {
  const iv = await from.readRange(source, 0, ivLength);
  if (iv.length !== ivLength) throw new Error(`${source} is not an encrypted file`);
  const cipher = await createAtRestCipher(holder, iv);
  await to.remove(target);
  const out = await to.openAppender(target);
  try {
    await pipeFile(from, source, ivLength, (piece) => cipher.process(piece), out);
  } finally {
    await out.close();
  }
}

/** The plain bytes of a whole at-rest file, or null when it is absent. */
export async function decryptFile(
  holder: AtRestKeyHolder,
  files: FileStore,
  source: string,
): Promise<Uint8Array | null> {
  const bytes = await files.read(source);
  if (bytes === null) return null;
  if (bytes.length < ivLength) throw new Error(`${source} is not an encrypted file`);
  const cipher = await createAtRestCipher(holder, bytes.subarray(0, ivLength));
  return cipher.process(bytes.subarray(ivLength));
}
