/*
 * Covers the smaller chat tables that hold state per user or per message: mutes, conversation
 * marks, reports, attachment records, daily activity and presence. Pupils write with their own
 * clients, and the cases check who may write a row, who may read it and that repeated writes leave
 * a single one. The service client is used only to promote a pupil to admin and to read an
 * attachment record in full.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../../test/backend';
import { chatPupils, openGroup, sendText } from '../../test/chatPupils';

describe('mutes and conversation marks', () => {
  // Both tables are keyed by user and conversation and follow the same access rules, so one body
  // tests them; only the extra columns differ.
  it.each([
    ['chat_mutes', {}],
    ['chat_member_prefs', { pinned_at: new Date().toISOString() }],
  ])('%s: kept per user, for conversations the user is in', async (table, fields) => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta]);
    const write = (pupil: typeof awa, userId: string) =>
      pupil.client
        .from(table)
        .upsert({ user_id: userId, group_id: id, ...fields }, { onConflict: 'user_id,group_id' });
    // Writing twice must succeed and still leave one row, which the select below confirms.
    await write(awa, awa.id).throwOnError();
    await write(awa, awa.id).throwOnError();
    // Two different refusals: Awa is a member but writes under Binta's id, while Cheikh writes
    // under his own id for a conversation he is not in.
    expect((await write(awa, binta.id)).error?.code).toBe('42501');
    expect((await write(cheikh, cheikh.id)).error?.code).toBe('42501');
    const mine = await awa.client.from(table).select('group_id').eq('group_id', id);
    expect(mine.data).toEqual([{ group_id: id }]);
    expect((await binta.client.from(table).select('group_id').eq('group_id', id)).data).toEqual([]);
  });
});

describe('reports', () => {
  it('are filed under the signed-in reporter and read by the reporter and admins only', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta]);
    // The report names Cheikh as reporter, but the stored row must say Awa. The false name is
    // replaced, not rejected.
    await awa.client
      .from('chat_reports')
      .insert({
        reporter_id: cheikh.id,
        reported_id: binta.id,
        reported_name: 'Binta',
        reason: 'insultes',
        context_group_id: id,
      })
      .throwOnError();
    const mine = await awa.client
      .from('chat_reports')
      .select('reporter_id, reason')
      .eq('reported_id', binta.id);
    expect(mine.data).toEqual([{ reporter_id: awa.id, reason: 'insultes' }]);
    const seenBy = async (pupil: typeof awa) =>
      (await pupil.client.from('chat_reports').select('id').eq('reported_id', binta.id)).data;
    expect(await seenBy(binta)).toEqual([]);
    expect(await seenBy(cheikh)).toEqual([]);
    // Cheikh saw nothing a moment ago, so the change of user_type alone has to open the report to
    // him.
    await serviceClient().from('profiles').update({ user_type: 'admin' }).eq('id', cheikh.id).throwOnError();
    expect(await seenBy(cheikh)).toHaveLength(1);
  });
});

describe('attachment records', () => {
  it('are written by the message’s sender and marked received by members only', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta]);
    const message = await sendText(awa, id, '', { file_path: 'https://x/f.pdf' });
    const record = { message_id: message.id, group_id: id, bucket: 'chat-media', path: `${id}/f.pdf` };
    // Binta is a member of the group, but the message is Awa's, so membership does not suffice to
    // write its record.
    expect((await binta.client.from('chat_attachments').insert(record)).error?.code).toBe('42501');
    await awa.client
      .from('chat_attachments')
      .upsert(record, { onConflict: 'message_id', ignoreDuplicates: true })
      .throwOnError();
    // A client may send the same record again after a lost answer; the conflict on message_id is
    // then skipped without an error.
    await awa.client
      .from('chat_attachments')
      .upsert(record, { onConflict: 'message_id', ignoreDuplicates: true })
      .throwOnError();
    // Binta confirms twice and must appear once. Cheikh's call raises no error either, but as an
    // outsider he must not end up in received_by.
    for (const pupil of [binta, binta, cheikh])
      await pupil.client.rpc('chat_attachment_received', { p_message: message.id }).throwOnError();
    const row = await serviceClient()
      .from('chat_attachments')
      .select('received_by')
      .eq('message_id', message.id)
      .single();
    expect(row.data).toEqual({ received_by: [binta.id] });
    expect(
      (await cheikh.client.from('chat_attachments').select('*').eq('message_id', message.id)).data,
    ).toEqual([]);
  });
});

describe('presence and daily activity', () => {
  it('keeps one activity row per user and day, readable by its user only', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const day = { user_id: awa.id, day: '2026-12-27', platform: 'android' };
    // The second pass hits the existing (user_id, day) pair and is ignored, so one row remains.
    for (let i = 0; i < 2; i++)
      await awa.client
        .from('app_activity')
        .upsert(day, { onConflict: 'user_id,day', ignoreDuplicates: true })
        .throwOnError();
    expect((await awa.client.from('app_activity').select('day').eq('user_id', awa.id)).data).toEqual([
      { day: '2026-12-27' },
    ]);
    expect((await binta.client.from('app_activity').select('day').eq('user_id', awa.id)).data).toEqual([]);
    // The spread keeps Awa's user_id, and the unused date rules out a duplicate as the cause of
    // the refusal.
    expect((await binta.client.from('app_activity').insert({ ...day, day: '2026-12-28' })).error?.code).toBe(
      '42501',
    );
    // 23514 is a check violation: the day must be written as in 2026-12-27, and a day-first date
    // is turned away.
    expect((await awa.client.from('app_activity').insert({ ...day, day: '27/12/2026' })).error?.code).toBe(
      '23514',
    );
  });

  it('records presence only through touch_presence', async () => {
    const [awa] = await chatPupils('Awa');
    await awa.client.rpc('touch_presence').throwOnError();
    // The old date would make Awa look long absent if it were stored. The time read back below
    // must lie within the last minute, which shows that the value from touch_presence stands.
    const direct = await awa.client
      .from('chat_presence')
      .upsert({ user_id: awa.id, last_seen: '2001-01-01' });
    expect(direct.error).not.toBeNull();
    const { data } = await awa.client.rpc('chat_member_names', { uids: [awa.id] }).throwOnError();
    expect(Date.parse((data as { last_seen: string }[])[0].last_seen)).toBeGreaterThan(Date.now() - 60_000);
  });
});
