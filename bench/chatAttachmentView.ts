// Opening a received chat attachment for viewing: the store decrypts its 20 MB at-rest copy into
// the temporary folder and the view reads the plain copy, beside a plain read of a file of the same
// size. Interleaved rounds; each round starts without a plain copy, as a view opening after a restart.
// Run: npx tsx bench/chatAttachmentView.ts
import { randomBytes } from 'node:crypto';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ChatAttachmentStore } from '../src/features/chat/data/attachmentStore';
import { ManualClock } from '../src/platform/clock/manual';
import { NodeFileStore } from '../src/platform/files/node';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import { webCryptoRandom as secureRandom } from '../src/platform/random/system';
import { MemorySecureStorage } from '../src/platform/secureStorage/memory';
import { interleaved } from './support/interleaved';

const size = 20 * 1024 * 1024;
const id = '6f1c2b9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f';

const root = await mkdtemp(join(tmpdir(), 'vorel-bench-attachments-'));
const files = {
  documents: new NodeFileStore(join(root, 'documents')),
  temporary: new NodeFileStore(join(root, 'temporary')),
};
const store = new ChatAttachmentStore({
  files,
  http: { fetch: globalThis.fetch },
  clock: new ManualClock(),
  backendUrl: 'https://backend.example',
  keyDeps: { secureStorage: new MemorySecureStorage(), preferences: new MemoryPreferences(), secureRandom },
});
const plain = new Uint8Array(randomBytes(size));
await store.keepEncryptedCopy(id, plain, 'cours.pdf');
await files.documents.write('plain/cours.pdf', plain);

await interleaved({
  label: 'A 20 MB attachment opened for viewing: decrypted copy and its read, beside a plain read',
  sides: [
    {
      name: 'decrypt and read',
      run: async () => {
        const path = await store.openDecrypted(id);
        if (!path || (await files.temporary.read(path))?.length !== size) throw new Error('bad copy');
      },
    },
    {
      name: 'plain read',
      run: async () => {
        if ((await files.documents.read('plain/cours.pdf'))?.length !== size) throw new Error('bad read');
      },
    },
  ],
  iterations: 1,
  rounds: 9,
  prepare: () => store.releaseDecrypted(id),
});
