/*
 * Follows a message through its life: sending, retrying, editing, deleting, its preview on the
 * conversation and its read state. Pupils act through their own clients, while messageRow and
 * lastOf read the stored rows with the service client. The cases show which values the backend
 * sets itself, which it refuses, and what a hidden row looks like: an empty result for reads and
 * for updates that match nothing, as opposed to error 42501 for a forbidden write.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../../test/backend';
import { chatPupils, openDirect, openGroup, sendText, type ChatPupil } from '../../test/chatPupils';

const messageRow = async (id: string) =>
  (await serviceClient().from('chat_messages').select('*').eq('id', id).single().throwOnError())
    .data as Record<string, unknown>;

/**
 * These columns sit on the conversation and are kept up to date by the backend when messages
 * change; no test here writes them.
 */
const lastOf = async (groupId: string) =>
  (
    await serviceClient()
      .from('chat_groups')
      .select('last_message, last_kind, last_sender_id, last_sender_name')
      .eq('id', groupId)
      .single()
      .throwOnError()
  ).data;

describe('sending', () => {
  it('takes the sender, name, time and system flag from the backend', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openDirect(awa, binta);
    // A false sender is overwritten without complaint, whereas the system flag and a chosen
    // creation time, tried next, make the insert fail.
    const forged = await awa.client
      .from('chat_messages')
      .insert({ group_id: id, text: 'salut', sender_id: binta.id, sender_name: 'Binta' })
      .select('*')
      .single()
      .throwOnError();
    expect(forged.data).toMatchObject({ sender_id: awa.id, sender_name: 'Awa Traoré', system: false });
    const system = await awa.client.from('chat_messages').insert({ group_id: id, text: 'x', system: true });
    expect(system.error?.code).toBe('42501');
    const backdated = await awa.client
      .from('chat_messages')
      .insert({ group_id: id, created_at: '2001-01-01' });
    expect(backdated.error?.code).toBe('42501');
  });

  it('refuses a message to a conversation the sender is not in, or has left', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta]);
    const outsider = await cheikh.client.from('chat_messages').insert({ group_id: id, text: 'coucou' });
    expect(outsider.error?.code).toBe('42501');
    // Sent while Binta is still a member, so the final check shows that leaving also hides
    // messages she could read before.
    await sendText(awa, id, 'avant ton départ');
    await binta.client.rpc('chat_leave_group', { gid: id, target: binta.id }).throwOnError();
    const left = await binta.client.from('chat_messages').insert({ group_id: id, text: 'encore moi' });
    expect(left.error?.code).toBe('42501');
    for (const gone of [binta, cheikh])
      expect((await gone.client.from('chat_messages').select('id').eq('group_id', id)).data).toEqual([]);
  });

  it('ignores the sender’s own retry of a message but refuses an id taken by another message', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta, cheikh]);
    const tempId = crypto.randomUUID();
    // The id is chosen by the sender, so a retry after a lost answer carries the same one.
    // ignoreDuplicates alone would skip any conflict silently; the backend must let only a true
    // retry pass and raise 23505 when another sender or another conversation reuses the id.
    // Otherwise the second message would be lost without notice.
    const send = (pupil: ChatPupil, text: string, groupId = id) =>
      pupil.client
        .from('chat_messages')
        .upsert({ id: tempId, group_id: groupId, text }, { onConflict: 'id', ignoreDuplicates: true });
    expect((await send(awa, 'premier envoi')).error).toBeNull();
    expect((await send(awa, 'premier envoi')).error).toBeNull();
    expect((await send(binta, 'je remplace')).error?.code).toBe('23505');
    expect((await send(awa, 'ailleurs', await openGroup(awa, []))).error?.code).toBe('23505');
    const rows = await serviceClient().from('chat_messages').select('text').eq('id', tempId).throwOnError();
    expect(rows.data).toEqual([{ text: 'premier envoi' }]);
  });

  it('lets only admins write in an announcement group', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openGroup(awa, [binta], { is_announcement: true });
    // Awa may write because creating the group made her its admin.
    expect((await sendText(awa, id, 'Bienvenue')).sender_id).toBe(awa.id);
    const byMember = await binta.client.from('chat_messages').insert({ group_id: id, text: 'moi aussi' });
    expect(byMember.error?.code).toBe('42501');
  });

  it('refuses direct messages from a blocked user, until unblocked', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openDirect(awa, binta);
    await awa.client.from('chat_blocks').upsert({ user_id: awa.id, blocked_id: binta.id }).throwOnError();
    const blocked = await binta.client.from('chat_messages').insert({ group_id: id, text: 'réponds !' });
    expect(blocked.error).toMatchObject({
      code: '42501',
      message: 'Tu ne peux pas écrire à cette personne.',
    });
    // The block stands at this point, yet the same two pupils can still write to each other in a
    // group; it applies to direct conversations only.
    const group = await openGroup(awa, [binta]);
    expect((await sendText(binta, group, 'dans le groupe')).text).toBe('dans le groupe');
    await awa.client.from('chat_blocks').delete().eq('blocked_id', binta.id).throwOnError();
    expect((await sendText(binta, id, 'merci')).text).toBe('merci');
  });
});

describe('editing and deleting', () => {
  it('lets the sender edit, the sender or an admin delete, and nobody undo a deletion', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta, cheikh]);
    const message = await sendText(binta, id, 'brouillon', { poll: { question: 'Q ?', options: ['a'] } });
    const update = (pupil: ChatPupil, change: Record<string, unknown>) =>
      pupil.client.from('chat_messages').update(change).eq('id', message.id).select('id');
    // Cheikh is neither sender nor admin, so the update matches no row and answers an empty list.
    // Awa, as an admin, does reach the row, and changing its text is what fails with 42501.
    expect((await update(cheikh, { deleted: true })).data).toEqual([]);
    expect((await update(awa, { text: 'réécrit', edited: true })).error?.code).toBe('42501');
    // Only the text is sent; the backend sets the edited flag itself.
    await update(binta, { text: 'corrigé' }).throwOnError();
    expect(await messageRow(message.id)).toMatchObject({ text: 'corrigé', edited: true, deleted: false });
    // An admin may empty the text as part of a deletion, though not rewrite it. The poll stays in
    // the row, so a client has to look at the deleted flag before showing it.
    await update(awa, { deleted: true, text: '' }).throwOnError();
    expect(await messageRow(message.id)).toMatchObject({
      text: '',
      deleted: true,
      poll: { question: 'Q ?' },
    });
    expect((await update(binta, { deleted: false, text: 'revenu' })).error?.code).toBe('42501');
    // seen_by is not for clients to write, not even on their own message. It is filled by
    // chat_mark_read, tested further down.
    const seen = await binta.client.from('chat_messages').update({ seen_by: [] }).eq('id', message.id);
    expect(seen.error?.code).toBe('42501');
  });

  it('keeps system lines as the backend wrote them', async () => {
    const [awa] = await chatPupils('Awa');
    const id = await openGroup(awa, []);
    // A new group holds exactly one message, its creation line, which is why single() works. Awa
    // is its sender and an admin, and even so may not delete it.
    const created = await awa.client
      .from('chat_messages')
      .select('id')
      .eq('group_id', id)
      .single()
      .throwOnError();
    const attempt = await awa.client
      .from('chat_messages')
      .update({ deleted: true })
      .eq('id', created.data!.id);
    expect(attempt.error?.code).toBe('42501');
  });
});

describe('the conversation’s last message', () => {
  // Each row gives the content sent, then the expected last_message and last_kind. Plain text has
  // kind null, also when it imitates a system line, so the kind tells the two apart. The video
  // comes with a picture as well as a file, and its path has a capital extension and a query
  // string; it must still count as a video and not as a photo or a plain file. A poll keeps its
  // text next to its kind.
  it.each([
    ['a text', { text: 'On révise ?' }, 'On révise ?', null],
    ['a text that looks like a system line', { text: 'chat.sys.left||Awa' }, 'chat.sys.left||Awa', null],
    ['a photo', { image_path: 'https://x/p.jpg' }, '', 'photo'],
    [
      'a video',
      { image_path: 'https://x/t.jpg', file_path: 'https://x/v.MP4?token=1', file_name: 'v.MP4' },
      '',
      'video',
    ],
    ['a file', { file_path: 'https://x/f.pdf', file_name: 'cours.pdf' }, '', 'file'],
    ['a shared course', { shared_course_id: '3e_maths_1' }, '', 'course'],
    ['a poll', { text: 'Sondage', poll: { question: 'Q ?' } }, 'Sondage', 'poll'],
    ['a session', { session: { subject: 'Maths' } }, '', 'session'],
    ['a quiz', { challenge: { id: 'd1' } }, '', 'quiz'],
  ])('follows %s', async (_kind, content, lastMessage, lastKind) => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openDirect(awa, binta);
    await sendText(binta, id, '', content);
    expect(await lastOf(id)).toEqual({
      last_message: lastMessage,
      last_kind: lastKind,
      last_sender_id: binta.id,
      last_sender_name: 'Binta Traoré',
    });
  });

  it('shows a deleted last message as deleted, and ignores changes to older ones', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openDirect(awa, binta);
    const older = await sendText(awa, id, 'ancien');
    const newer = await sendText(binta, id, 'récent');
    // Editing the older message must not bring it back as the preview.
    await awa.client
      .from('chat_messages')
      .update({ text: 'ancien corrigé' })
      .eq('id', older.id)
      .throwOnError();
    expect(await lastOf(id)).toMatchObject({ last_message: 'récent', last_kind: null });
    // Only the flag is sent and the message text is left alone, yet the preview has to be emptied
    // so that the deleted words no longer show in the conversation list.
    await binta.client.from('chat_messages').update({ deleted: true }).eq('id', newer.id).throwOnError();
    expect(await lastOf(id)).toMatchObject({ last_message: '', last_kind: 'deleted' });
  });
});

describe('reading', () => {
  it('counts the unread messages of others until marked read, and records who has seen them', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta, cheikh]);
    // Conversations with nothing unread are left out, not listed with zero, so a client must treat
    // a missing row as none.
    const counts = async (pupil: ChatPupil) =>
      (await pupil.client.rpc('chat_unread_counts').throwOnError()).data as {
        group_id: string;
        unread: number;
      }[];
    // Gives undefined when the function returns no row for this conversation, which is what an
    // outsider gets.
    const status = async (pupil: ChatPupil) =>
      (
        (await pupil.client.rpc('chat_last_read_status').throwOnError()).data as {
          group_id: string;
          read_by_all: boolean;
        }[]
      ).find((row) => row.group_id === id);
    const first = await sendText(awa, id, 'un');
    await sendText(awa, id, 'deux');
    // The group also holds its creation line, but the count is 2: only the two texts are unread.
    // Awa's own messages do not count for her.
    expect(await counts(binta)).toEqual([{ group_id: id, unread: 2 }]);
    expect(await counts(awa)).toEqual([]);
    expect(await status(awa)).toEqual({ group_id: id, read_by_all: false });
    await binta.client.rpc('chat_mark_read', { gid: id }).throwOnError();
    expect(await counts(binta)).toEqual([]);
    expect((await messageRow(first.id)).seen_by).toEqual([binta.id]);
    // Binta has read everything but Cheikh has not, so the status stays false until his call
    // below.
    expect(await status(awa)).toEqual({ group_id: id, read_by_all: false });
    await cheikh.client.rpc('chat_mark_read', { gid: id }).throwOnError();
    expect(await status(awa)).toEqual({ group_id: id, read_by_all: true });
    const outsider = (await chatPupils('Dia'))[0];
    expect((await outsider.client.rpc('chat_mark_read', { gid: id })).error?.code).toBe('42501');
    expect(await status(outsider)).toBeUndefined();
  });

  it('gives names, avatars and presence of co-members and contacts only', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    // This conversation is the only link between Awa and Binta; Cheikh shares none with them.
    await openDirect(awa, binta);
    await binta.client.rpc('touch_presence').throwOnError();
    await binta.client
      .from('profiles')
      .update({ avatar_url: 'https://x/binta.png' })
      .eq('id', binta.id)
      .throwOnError();
    // Three ids go in and one row comes out: the repeated Binta is merged and Cheikh is dropped
    // without an error. Callers therefore cannot match the answer to the request by position.
    const { data } = await awa.client
      .rpc('chat_member_names', { uids: [binta.id, cheikh.id, binta.id] })
      .throwOnError();
    expect(data).toEqual([
      {
        id: binta.id,
        name: 'Binta Traoré',
        avatar_url: 'https://x/binta.png',
        last_seen: expect.any(String),
      },
    ]);
    // Dia is signed in but shares no conversation with Binta, so the answer is empty.
    const anonymous = await (
      await chatPupils('Dia')
    )[0].client.rpc('chat_member_names', { uids: [binta.id] });
    expect(anonymous.data).toEqual([]);
  });

  it('lists a conversation’s members and their usernames to its members only', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    // Part of the pupil's id goes into the username so that it does not clash with one claimed in
    // another run.
    await binta.client.rpc('claim_username', { p_username: `binta_${binta.id.slice(0, 8)}` }).throwOnError();
    const id = await openGroup(awa, [binta]);
    const profiles = await binta.client.rpc('group_member_profiles', { gid: id }).throwOnError();
    expect(profiles.data).toEqual([
      { id: awa.id, name: 'Awa Traoré', avatar_url: null },
      { id: binta.id, name: 'Binta Traoré', avatar_url: null },
    ]);
    // Awa claimed no username in this test and is left out, so this list can be shorter than the
    // list of members.
    const usernames = await awa.client.rpc('group_member_usernames', { gid: id }).throwOnError();
    expect(usernames.data).toEqual([`binta_${binta.id.slice(0, 8)}`]);
    // An outsider gets empty lists and no error, unlike chat_mark_read, which refuses with 42501.
    expect((await cheikh.client.rpc('group_member_profiles', { gid: id })).data).toEqual([]);
    expect((await cheikh.client.rpc('group_member_usernames', { gid: id })).data).toEqual([]);
  });
});
