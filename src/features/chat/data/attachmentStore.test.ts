import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/testPlatform';
import { ChatAttachmentStore } from './attachmentStore';

describe('ChatAttachmentStore', () => {
  it('creates its folder with ".nomedia" once, and clearAll keeps only that marker', async () => {
    const { files } = createTestPlatform();
    const store = new ChatAttachmentStore(files);
    const folder = await store.filesDirectory();
    expect(await store.filesDirectory()).toBe(folder);
    expect(await files.documents.list(folder)).toEqual(['.nomedia']);

    await files.documents.write(`${folder}/m1.enc`, new Uint8Array([1]));
    await files.documents.write(`${folder}/m2.enc`, new Uint8Array([2]));
    await files.temporary.write(`${folder}/m1.jpg`, new Uint8Array([3]));
    await store.clearAll();
    expect(await files.documents.list(folder)).toEqual(['.nomedia']);
    expect(await files.temporary.list(folder)).toEqual([]);
  });

  it('skips a file that cannot be deleted and still clears the rest', async () => {
    const { files } = createTestPlatform();
    const store = new ChatAttachmentStore(files);
    const folder = await store.filesDirectory();
    await files.documents.write(`${folder}/locked.enc`, new Uint8Array([1]));
    await files.documents.write(`${folder}/m2.enc`, new Uint8Array([2]));
    const remove = files.documents.remove.bind(files.documents);
    files.documents.remove = (path) =>
      path.endsWith('locked.enc') ? Promise.reject(new Error('EBUSY')) : remove(path);
    await store.clearAll();
    expect((await files.documents.list(folder)).sort()).toEqual(['.nomedia', 'locked.enc']);
  });
});
