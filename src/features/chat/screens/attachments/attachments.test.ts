/*
 * Checks the rules behind the attachment views: size limit, card texts, voice helpers, played
 * marks and the opening of a file. The first groups call pure functions on tables of values. The
 * last two run the real classes over in-memory preferences and a test platform, with only the
 * network answer replaced.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../../platform/preferences/memory';
import { createTestPlatform } from '../../../../platform/testPlatform';
import { attachmentStoreOf } from '../../data/__tests__/attachmentStoreOf';
import { AttachmentDownloads } from '../../data/attachmentDownloads';
import {
  exceedsAttachmentLimit,
  fileTypeLabel,
  formatFileSize,
  formatVoiceDuration,
  nextVoiceSpeed,
  voiceContainerType,
  sentFileName,
  tooLargeMegabytes,
} from './attachmentRules';
import { openAttachment } from './openAttachment';
import { PlayedVoiceMessages, playedVoicesKey } from './playedVoiceMessages';

const messageId = '6f1c2b9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f';
const link = 'https://backend.example/storage/v1/object/sign/chat-media/g/a.pdf?token=t';

describe('size limit', () => {
  // 83,886,080 bytes is exactly 80 × 1,048,576 and still accepted. One byte more is refused and
  // rounds up to 81, so the message never shows a refused file at the limit itself.
  it.each([
    [83_886_080, false, 80],
    [83_886_081, true, 81],
    [52_428_800, false, 50],
    [1, false, 1],
  ])('%i bytes: refused %s, shown as %i MB', (size, refused, shown) => {
    expect(exceedsAttachmentLimit(size)).toBe(refused);
    expect(tooLargeMegabytes(size)).toBe(shown);
  });
});

describe('file card texts', () => {
  // Below 1024 the bytes are shown as they are. 1536 / 1024 gives 1.5 with its decimal, while 20
  // has none because it is not below 10. 5,542,880 bytes are about 5.29 MB, shown as 5.3.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 kB'],
    [20 * 1024, '20 kB'],
    [5 * 1_048_576 + 300_000, '5.3 MB'],
    [83_886_080, '80 MB'],
  ])('size %i reads %s', (size, text) => expect(formatFileSize(size)).toBe(text));

  // The query is cut off before the extension is sought. A dot that opens or ends the name does
  // not count as the start of an extension.
  it.each([
    ['cours.pdf', 'PDF'],
    ['https://x/a/b/Notes.Final.docx?t=1', 'DOCX'],
    ['.bashrc', null],
    ['README', null],
    ['trailing.', null],
    [undefined, null],
  ])('type of %s is %s', (name, label) => expect(fileTypeLabel(name)).toBe(label));

  // Both kinds of slash separate segments. A name ending in a slash leaves an empty last segment,
  // which becomes "file".
  it.each([
    ['exercice.pdf', 'exercice.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\eleve\\devoir.pdf', 'devoir.pdf'],
    ['dossier/', 'file'],
  ])('picked %s is sent as %s', (picked, sent) => expect(sentFileName(picked)).toBe(sent));
});

describe('voice player', () => {
  // 3,725,000 ms is 62 minutes and 5 seconds; the minutes are taken modulo 60, which gives 02:05.
  it.each([
    [0, '00:00'],
    [4_999, '00:04'],
    [65_000, '01:05'],
    [300_000, '05:00'],
    [3_725_000, '02:05'],
  ])('%i ms reads %s', (ms, text) => expect(formatVoiceDuration(ms)).toBe(text));

  // Only the leading bytes are compared, so a longer recording still matches. An empty one matches
  // no signature and gets the default type.
  it.each([
    [[0x1a, 0x45, 0xdf, 0xa3, 0x9f], 'audio/webm'],
    [[0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70], 'audio/mp4'],
    [[0x4f, 0x67, 0x67, 0x53], 'audio/ogg'],
    [[], 'audio/mp4'],
  ])('a recording starting %j is played as %s', (bytes, type) =>
    expect(voiceContainerType(new Uint8Array(bytes))).toBe(type),
  );

  // A speed of 3 is not in the list, so its index is -1 and the next index is 0, the first speed.
  it('steps through the speeds; an unknown one goes back to normal', () => {
    expect([1, 1.5, 2, 3].map(nextVoiceSpeed)).toEqual([1.5, 2, 1, 1]);
  });
});

describe('played voice messages', () => {
  it('keeps each id once, across restarts, and tells listeners only of new marks', async () => {
    const preferences = new MemoryPreferences();
    const marks = new PlayedVoiceMessages(preferences);
    let changes = 0;
    marks.subscribe(() => (changes += 1));
    marks.markPlayed('a');
    marks.markPlayed('a');
    marks.markPlayed('b');
    // The second mark of "a" returns early without telling the listener, which leaves two changes
    // for three calls.
    expect(changes).toBe(2);
    // `markPlayed` does not wait for its write, so the test yields once before reading the stored
    // list.
    await Promise.resolve();
    expect(preferences.getStringList(playedVoicesKey)).toEqual(['a', 'b']);
    // A second instance over the same preferences plays the part of a restart.
    expect([...new PlayedVoiceMessages(preferences).getSnapshot()]).toEqual(['a', 'b']);
  });
});

describe('opening an attachment', () => {
  // Each call builds a separate platform, so no test sees another's files. `answer` is a function
  // because the body of a `Response` can be read only once, and each fetch needs a new one.
  function device(answer: () => Response) {
    const platform = createTestPlatform();
    const http = { fetch: (async () => answer()) as typeof fetch };
    const downloads = new AttachmentDownloads(attachmentStoreOf(platform, { http }));
    // The downloads and the opening share one platform, so the plain copy can be read back from
    // `temporary`.
    const deps = { downloads, temporary: platform.files.temporary, opener: platform.attachmentOpener };
    return { platform, downloads, deps };
  }
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  it('downloads on the first tap and opens the plain copy with its type and name', async () => {
    const { platform, deps } = device(() => new Response(pdf, { status: 200 }));
    const outcome = await openAttachment(deps, { id: messageId, url: link, name: 'cours.pdf' });
    expect(outcome).toBe('opened');
    const [opened] = platform.attachmentOpener.opened;
    expect(opened).toMatchObject({ name: 'cours.pdf', mimeType: 'application/pdf' });
    expect(await platform.files.temporary.read(opened.path)).toEqual(pdf);
  });

  // A 404 is the answer that counts as expired; the 500 stands for a failure worth another try.
  it.each([
    [404, 'expired'],
    [500, 'failed'],
  ] as const)('a download answered %i gives %s and opens nothing', async (status, outcome) => {
    const { platform, deps } = device(() => new Response('no', { status }));
    expect(await openAttachment(deps, { id: messageId, url: link, name: 'a.pdf' })).toBe(outcome);
    expect(platform.attachmentOpener.opened).toEqual([]);
  });

  it('reports a copy no app takes', async () => {
    const { platform, deps } = device(() => new Response(pdf, { status: 200 }));
    // The refusal comes after a successful download, which separates "noApp" from "failed".
    platform.attachmentOpener.refuse = true;
    expect(await openAttachment(deps, { id: messageId, url: link, name: 'a.pdf' })).toBe('noApp');
  });
});
