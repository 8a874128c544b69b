/*
 * Runs the chat-media storage bucket through signed-in pupils' own clients. Each case starts from
 * groupWithUpload, which opens a fresh group of two, uploads one object under the conversation's
 * id and also returns a third pupil who stays outside. The cases then compare what uploader,
 * fellow member and outsider may do with that object.
 */
import { describe, expect, it } from 'vitest';
import { chatPupils, openGroup } from '../../test/chatPupils';

const thirtyDays = 2_592_000;
/**
 * Since 7 and 256 share no factor, the pattern runs through all 256 byte values (i = 37 gives 259
 * % 256 = 3). A transfer that treated the data as text would therefore change it and fail the
 * equality checks.
 */
const voice = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256));

async function groupWithUpload() {
  const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
  const id = await openGroup(awa, [binta]);
  const path = `${id}/${crypto.randomUUID()}.m4a`;
  const bucket = (pupil: typeof awa) => pupil.client.storage.from('chat-media');
  await bucket(awa)
    .upload(path, voice, { contentType: 'audio/mp4', cacheControl: '31536000', upsert: false })
    .then(({ error }) => expect(error).toBeNull());
  return { awa, binta, cheikh, id, path, bucket };
}

describe('chat media', () => {
  it('serves an upload to the members through a 30-day signed link, byte for byte', async () => {
    const { binta, path, bucket } = await groupWithUpload();
    const { data, error } = await bucket(binta).createSignedUrl(path, thirtyDays);
    expect(error).toBeNull();
    const response = await fetch(data!.signedUrl);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(voice);
    // One second more, 2,592,001, must be refused even for a member, which pins the limit at
    // exactly thirty days.
    expect((await bucket(binta).createSignedUrl(path, thirtyDays + 1)).error).not.toBeNull();
  });

  it('keeps outsiders from uploading, signing or reading, and nobody overwrites an object', async () => {
    const { binta, cheikh, id, path, bucket } = await groupWithUpload();
    expect((await bucket(cheikh).createSignedUrl(path, 60)).error).not.toBeNull();
    expect((await bucket(cheikh).download(path)).error).not.toBeNull();
    // A fresh object name keeps a name collision from being the reason for the refusal.
    const intrusion = await bucket(cheikh).upload(`${id}/${crypto.randomUUID()}.m4a`, voice, {
      contentType: 'audio/mp4',
    });
    expect(intrusion.error).not.toBeNull();
    const elsewhere = await bucket(binta).upload(`not-a-conversation/x.m4a`, voice, {
      contentType: 'audio/mp4',
    });
    expect(elsewhere.error).not.toBeNull();
    const overwrite = await bucket(binta).upload(path, Buffer.from('autre'), { contentType: 'audio/mp4' });
    expect(overwrite.error).not.toBeNull();
    expect(Buffer.from(await (await bucket(binta).download(path)).data!.arrayBuffer())).toEqual(voice);
  });

  it('lets only the uploader remove an object', async () => {
    const { awa, binta, path, bucket } = await groupWithUpload();
    // The outcome of this call is not inspected; the download that still succeeds is the proof
    // that nothing was removed.
    await bucket(binta).remove([path]);
    expect((await bucket(binta).download(path)).error).toBeNull();
    await bucket(awa).remove([path]);
    expect((await bucket(binta).download(path)).error).not.toBeNull();
  });
});
