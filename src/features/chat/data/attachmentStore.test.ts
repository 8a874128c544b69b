/*
 * Runs the attachment store on a test platform and checks its results in the platform's own
 * document and temporary files. A second store on the same platform plays the restarted app: the
 * files remain, while the maps held in memory start empty. File names and extensions matter
 * throughout, since the scan decides by them what to delete, encrypt, index or leave.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/testPlatform';
import { attachmentStoreOf } from './__tests__/attachmentStoreOf';
import { attachmentFolder, decryptedFolder } from './chatFolders';

/**
 * Ids need the UUID form, or checkAttachmentId refuses them and the scan leaves them out of the
 * index.
 */
const messageId = '6f1c2b9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f';
const otherId = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

describe('ChatAttachmentStore', () => {
  it('keeps what was sent encrypted, opens a plain copy again after a restart, and clears everything', async () => {
    const platform = createTestPlatform();
    const store = attachmentStoreOf(platform);
    const plain = new TextEncoder().encode('photo de la leçon');
    const copy = await store.keepEncryptedCopy(messageId, plain, 'Leçon.JPG');
    // Of the picked name only the extension survives, lower-cased: "Leçon.JPG" gives ".jpg" after
    // the message id.
    expect(copy).toBe(`${decryptedFolder}/${messageId}.jpg`);
    const encrypted = await platform.files.documents.read(`${attachmentFolder}/${messageId}.jpg.enc`);
    // The IV adds 16 bytes and the cipher no padding: the text is 18 bytes in UTF-8 (the "ç" takes
    // two), so the file has 34.
    expect(encrypted!.length).toBe(16 + plain.length);
    expect(Buffer.from(encrypted!).includes(Buffer.from(plain))).toBe(false);

    const restarted = attachmentStoreOf(platform);
    // This store knows no plain path yet, so it must scan the folder and decrypt, not return the
    // earlier copy's path.
    const opened = await restarted.openDecrypted(messageId);
    expect(await platform.files.temporary.read(opened!)).toEqual(plain);

    await restarted.clearAll();
    expect(await platform.files.documents.list(attachmentFolder)).toEqual(['.nomedia']);
    expect(await platform.files.temporary.list(decryptedFolder)).toEqual([]);
    expect(await restarted.openDecrypted(messageId)).toBeNull();
    // The cleared store answers from its emptied index; a new one scans the folder, which shows
    // the files themselves are gone.
    expect(await attachmentStoreOf(platform).openDecrypted(messageId)).toBeNull();
  });

  it('scans once: deletes interrupted downloads, encrypts plain files left by older versions, skips foreign names', async () => {
    const platform = createTestPlatform();
    const { documents } = platform.files;
    const store = attachmentStoreOf(platform);
    const folder = await store.filesDirectory();
    await documents.write(`${folder}/${otherId}.pdf.enc.part`, new Uint8Array([1, 2]));
    await documents.write(`${folder}/${otherId}.pdf`, new TextEncoder().encode('%PDF'));
    // The name before the dot, "notes", is no attachment id, so the scan neither encrypts, indexes
    // nor deletes this file.
    await documents.write(`${folder}/notes.txt`, new Uint8Array([3]));
    const index = await store.loadIndex();
    // Only the PDF is indexed, under its new encrypted path; its plain original is removed once
    // the encrypted file is written.
    expect([...index]).toEqual([[otherId, `${folder}/${otherId}.pdf.enc`]]);
    expect((await documents.list(folder)).sort()).toEqual(['.nomedia', `${otherId}.pdf.enc`, 'notes.txt']);
    expect(await platform.files.temporary.read((await store.openDecrypted(otherId))!)).toEqual(
      new TextEncoder().encode('%PDF'),
    );
  });

  it('removes a plain copy no view shows, and refuses ids that are no message id', async () => {
    const platform = createTestPlatform();
    const store = attachmentStoreOf(platform);
    const copy = await store.keepEncryptedCopy(messageId, new Uint8Array([9]), 'a.png');
    await store.releaseDecrypted(messageId);
    expect(await platform.files.temporary.exists(copy)).toBe(false);
    expect(await store.openDecrypted(messageId)).not.toBeNull();
    // The id is checked before any path is built from it, so "../" never reaches the file system.
    await expect(store.keepEncryptedCopy('../escape', new Uint8Array([1]), 'a.png')).rejects.toThrow(
      'Not an attachment id',
    );
  });

  it('skips a file that cannot be deleted and still clears the rest', async () => {
    const platform = createTestPlatform();
    const { documents } = platform.files;
    const store = attachmentStoreOf(platform);
    const folder = await store.filesDirectory();
    // Neither name is an attachment id: clearAll goes by the folder's listing, not by the index,
    // so it must remove such files too.
    await documents.write(`${folder}/locked.enc`, new Uint8Array([1]));
    await documents.write(`${folder}/m2.enc`, new Uint8Array([2]));
    // Bound before the method is replaced, so every other path still goes through the real
    // removal.
    const remove = documents.remove.bind(documents);
    documents.remove = (path) =>
      path.endsWith('locked.enc') ? Promise.reject(new Error('EBUSY')) : remove(path);
    await store.clearAll();
    expect((await documents.list(folder)).sort()).toEqual(['.nomedia', 'locked.enc']);
  });
});
