/*
 * Checks the rules for conversations: who may create, change, pin, join, promote, leave and
 * delete. Pupils act through their own clients, either on chat_groups directly or through the
 * chat_* functions, and the outcome is then read back with the service client, so an assertion
 * about stored data does not depend on what a pupil may see. visibleGroups does the opposite and
 * asks as the pupil. Refusals are matched by PostgreSQL error code: 42501 for missing rights,
 * 23505 for a duplicate and 22023 for an invalid value.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../../test/backend';
import { chatPupils, openDirect, openGroup, type ChatPupil } from '../../test/chatPupils';

/**
 * With single() and throwOnError() a missing row makes this throw, so it only suits conversations
 * that still exist. The test of a deleted conversation queries the table itself for that reason.
 */
const groupRow = async (id: string) =>
  (await serviceClient().from('chat_groups').select('*').eq('id', id).single().throwOnError()).data as Record<
    string,
    unknown
  >;

/**
 * Ordered oldest first, so index -1 is the newest line and the creation line comes first.
 */
const systemLines = async (groupId: string) =>
  (
    await serviceClient()
      .from('chat_messages')
      .select('text, sender_id')
      .eq('group_id', groupId)
      .eq('system', true)
      .order('created_at')
      .throwOnError()
  ).data;

/**
 * A conversation hidden from the pupil yields an empty array, not an error, so callers compare
 * lengths or [].
 */
const visibleGroups = async (pupil: ChatPupil, id: string) =>
  (await pupil.client.from('chat_groups').select('id').eq('id', id).throwOnError()).data;

describe('creating conversations', () => {
  it('takes the creator from the signed-in user, lists them first once and makes them the only admin', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    // Nearly every field here is forged or untidy. The backend has to replace the creator and
    // admin with Awa, turn [binta, awa, binta] into [awa, binta], and swap the 2001 activity date
    // for the current time.
    const { data } = await awa.client
      .from('chat_groups')
      .insert({
        name: 'Maths',
        created_by: cheikh.id,
        member_ids: [binta.id, awa.id, binta.id],
        admin_ids: [cheikh.id],
        last_activity: '2001-01-01T00:00:00Z',
      })
      .select('*')
      .single()
      .throwOnError();
    expect(data).toMatchObject({ created_by: awa.id, member_ids: [awa.id, binta.id], admin_ids: [awa.id] });
    expect(Date.parse(data!.last_activity)).toBeGreaterThan(Date.now() - 60_000);
    // Fields are separated by bars: the key, who acted, who was affected. Creation affects nobody
    // in particular, so the text ends with an empty third field.
    expect(await systemLines(data!.id)).toEqual([
      { text: 'chat.sys.created|Awa Traoré|', sender_id: awa.id },
    ]);
    expect(await groupRow(data!.id)).toMatchObject({
      last_message: 'chat.sys.created|Awa Traoré|',
      last_kind: 'system',
    });
    expect(await visibleGroups(binta, data!.id)).toHaveLength(1);
    expect(await visibleGroups(cheikh, data!.id)).toEqual([]);
  });

  it('keeps one direct conversation per pair, without admins or system line', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openDirect(awa, binta);
    expect(await groupRow(id)).toMatchObject({
      is_direct: true,
      admin_ids: [],
      member_ids: [awa.id, binta.id],
    });
    expect(await systemLines(id)).toEqual([]);
    // The pair is given in reverse order and by the other pupil, yet must count as the same
    // conversation and hit the uniqueness rule.
    const again = await binta.client
      .from('chat_groups')
      .insert({ name: 'Awa', is_direct: true, member_ids: [binta.id, awa.id] });
    expect(again.error?.code).toBe('23505');
    // A direct conversation with three members is rejected as an invalid value, not trimmed to
    // two.
    const crowded = await awa.client
      .from('chat_groups')
      .insert({ is_direct: true, member_ids: [awa.id, binta.id, (await chatPupils('Cheikh'))[0].id] });
    expect(crowded.error?.code).toBe('22023');
  });

  it('refuses an id already taken by another conversation', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openGroup(awa, []);
    // With ignoreDuplicates a taken id would normally be skipped without an error, and Binta would
    // believe her group exists. The backend has to raise 23505 instead, and the row read below
    // shows that Awa's group kept its name and members.
    const taken = await binta.client
      .from('chat_groups')
      .upsert({ id, name: 'Pirate', member_ids: [binta.id] }, { onConflict: 'id', ignoreDuplicates: true });
    expect(taken.error?.code).toBe('23505');
    expect(await groupRow(id)).toMatchObject({ name: 'Révisions', member_ids: [awa.id] });
  });

  it('refuses an unknown member', async () => {
    const [awa] = await chatPupils('Awa');
    const attempt = await awa.client
      .from('chat_groups')
      .insert({ name: 'X', member_ids: [awa.id, crypto.randomUUID()] });
    expect(attempt.error?.message).toBe('Utilisateur introuvable.');
  });
});

describe('changing a conversation', () => {
  it('lets only admins change the details and delete the group', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openGroup(awa, [binta]);
    const byMember = await binta.client.from('chat_groups').update({ name: 'Pirates' }).eq('id', id);
    expect(byMember.error?.code).toBe('42501');
    // Awa is an admin here and still may not write member_ids directly. Membership changes go
    // through the chat_* functions tested below, which also write the system lines.
    const lists = await awa.client
      .from('chat_groups')
      .update({ member_ids: [awa.id] })
      .eq('id', id);
    expect(lists.error?.code).toBe('42501');
    await awa.client.from('chat_groups').update({ description: 'Bac 2026' }).eq('id', id).throwOnError();
    expect(await groupRow(id)).toMatchObject({ name: 'Révisions', description: 'Bac 2026' });
    // A delete by a plain member matches no rows and raises nothing, so throwOnError() passes.
    // Only the group still being visible to Awa shows that it was refused.
    await binta.client.from('chat_groups').delete().eq('id', id).throwOnError();
    expect(await visibleGroups(awa, id)).toHaveLength(1);
    await awa.client.from('chat_groups').delete().eq('id', id).throwOnError();
    expect(await visibleGroups(awa, id)).toEqual([]);
  });

  it('lets an admin pin any message, a member only their own, and either member in a direct chat', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta, cheikh]);
    const send = async (pupil: ChatPupil, groupId: string) =>
      (
        await pupil.client
          .from('chat_messages')
          .insert({ group_id: groupId, text: 'à épingler' })
          .select('id')
          .single()
          .throwOnError()
      ).data!.id as string;
    const [byBinta, byCheikh] = [await send(binta, id), await send(cheikh, id)];
    const pin = (pupil: ChatPupil, groupId: string, message: string | null) =>
      pupil.client.from('chat_groups').update({ pinned_message_id: message }).eq('id', groupId);
    expect((await pin(binta, id, byCheikh)).error?.code).toBe('42501');
    expect((await pin(binta, id, byBinta)).error).toBeNull();
    // At this point Binta's own message is pinned. Clearing the pin follows the same rule as
    // setting it, so Cheikh, neither its author nor an admin, is turned down.
    expect((await pin(cheikh, id, null)).error?.code).toBe('42501');
    expect((await pin(awa, id, byCheikh)).error).toBeNull();
    const direct = await openDirect(binta, cheikh);
    expect((await pin(binta, direct, await send(cheikh, direct))).error).toBeNull();
    // byCheikh belongs to the group, not to this direct conversation. Either member may pin here,
    // so the refusal is about the value (22023) and not about rights (42501).
    expect((await pin(binta, direct, byCheikh)).error?.code).toBe('22023');
  });
});

describe('members and admins', () => {
  it('adds only new members, writes who added whom and answers the added ids', async () => {
    const [awa, binta, cheikh, dia] = await chatPupils('Awa', 'Binta', 'Cheikh', 'Dia');
    const id = await openGroup(awa, [binta]);
    const byMember = await binta.client.rpc('chat_add_members', { gid: id, uids: [cheikh.id] });
    expect(byMember.error?.code).toBe('42501');
    // Binta is already in and Dia is listed twice, so only [dia, cheikh] remain. They keep the
    // order of the request, both in the answer and when appended to member_ids.
    const { data } = await awa.client
      .rpc('chat_add_members', { gid: id, uids: [binta.id, dia.id, cheikh.id, dia.id] })
      .throwOnError();
    expect(data).toEqual([dia.id, cheikh.id]);
    expect((await groupRow(id)).member_ids).toEqual([awa.id, binta.id, dia.id, cheikh.id]);
    // Adding nobody new answers an empty list and leaves no system line, as the two lines expected
    // below confirm.
    const none = await awa.client.rpc('chat_add_members', { gid: id, uids: [binta.id] }).throwOnError();
    expect(none.data).toEqual([]);
    expect((await systemLines(id)).map((line) => line.text)).toEqual([
      'chat.sys.created|Awa Traoré|',
      'chat.sys.added|Awa Traoré|Dia Traoré, Cheikh Traoré',
    ]);
    // Each member sees their own membership row, not the others'.
    const rows = await dia.client.from('chat_group_members').select('user_id').eq('group_id', id);
    expect(rows.data).toEqual([{ user_id: dia.id }]);
  });

  it('keeps the changes of two admins who act at once', async () => {
    const pupils = await chatPupils('Awa', 'Binta', 'Cheikh', 'Dia', 'Eli', 'Fatou');
    const [awa, binta, ...others] = pupils;
    const id = await openGroup(awa, [binta]);
    await awa.client.rpc('chat_set_admin', { gid: id, target: binta.id, admin: true }).throwOnError();
    // The four calls run together, with Binta adding Cheikh and Eli (i = 0, 2) and Awa adding Dia
    // and Fatou (i = 1, 3). If the function read the list and wrote it back without locking, one
    // call could erase another's addition. The order of arrival is not fixed, hence the comparison
    // as sets.
    await Promise.all(
      others.map((pupil, i) =>
        (i % 2 ? awa : binta).client.rpc('chat_add_members', { gid: id, uids: [pupil.id] }).throwOnError(),
      ),
    );
    expect(new Set((await groupRow(id)).member_ids as string[])).toEqual(new Set(pupils.map((p) => p.id)));
  });

  it('lets only the creator name and remove admins, without duplicates', async () => {
    const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
    const id = await openGroup(awa, [binta, cheikh]);
    const setAdmin = (pupil: ChatPupil, target: ChatPupil, admin: boolean) =>
      pupil.client.rpc('chat_set_admin', { gid: id, target: target.id, admin });
    // The repeat must succeed without listing Binta twice. It also leaves her an admin for the
    // next step, which shows that being an admin is not enough to name another.
    await setAdmin(awa, binta, true).throwOnError();
    await setAdmin(awa, binta, true).throwOnError();
    expect((await setAdmin(binta, cheikh, true)).error?.code).toBe('42501');
    // Cheikh was never an admin; taking the role away from him is accepted and changes nothing.
    await setAdmin(awa, cheikh, false).throwOnError();
    expect((await groupRow(id)).admin_ids).toEqual([awa.id, binta.id]);
    await setAdmin(awa, binta, false).throwOnError();
    expect((await groupRow(id)).admin_ids).toEqual([awa.id]);
  });

  // Each row gives the title, the role that acts, the role acted upon and whether it is allowed.
  // The const assertion keeps the role names as literals, so they can index the roles object
  // below.
  it.each([
    ['an admin removes a member', 'admin', 'member', true],
    ['an admin removes another admin', 'admin', 'otherAdmin', false],
    ['the creator removes an admin', 'creator', 'admin', true],
    ['an admin removes the creator', 'admin', 'creator', false],
    ['a member removes a member', 'member', 'otherMember', false],
  ] as const)('%s', async (_case, actorRole, targetRole, allowed) => {
    const [creator, admin, otherAdmin, member, otherMember] = await chatPupils(
      'Awa',
      'Binta',
      'Cheikh',
      'Dia',
      'Eli',
    );
    const roles = { creator, admin, otherAdmin, member, otherMember };
    const id = await openGroup(creator, [admin, otherAdmin, member, otherMember]);
    for (const promoted of [admin, otherAdmin])
      await creator.client
        .rpc('chat_set_admin', { gid: id, target: promoted.id, admin: true })
        .throwOnError();
    const [actor, target] = [roles[actorRole], roles[targetRole]];
    // The same function serves for leaving and for removing someone else; the target decides which
    // it is.
    const result = await actor.client.rpc('chat_leave_group', { gid: id, target: target.id });
    expect(result.error?.code ?? null).toBe(allowed ? null : '42501');
    const row = await groupRow(id);
    expect((row.member_ids as string[]).includes(target.id)).toBe(!allowed);
    const lines = (await systemLines(id)).map((line) => line.text);
    // After a refusal only the creation line may exist. That count also relies on the two
    // promotions above writing no system line. After a removal, the target must be gone from
    // admin_ids as well as from member_ids.
    if (allowed) {
      expect(lines.at(-1)).toBe(`chat.sys.removed|${actor.name}|${target.name}`);
      expect(row.admin_ids as string[]).not.toContain(target.id);
      expect(await visibleGroups(target, id)).toEqual([]);
    } else expect(lines).toHaveLength(1);
  });

  it('lets a member leave with a system line, and deletes a conversation its last member left', async () => {
    const [awa, binta] = await chatPupils('Awa', 'Binta');
    const id = await openGroup(awa, [binta]);
    await binta.client.rpc('chat_leave_group', { gid: id, target: binta.id }).throwOnError();
    // For someone leaving by themselves the actor field stays empty and the name goes in the last
    // field, unlike a removal, which fills both.
    expect((await systemLines(id)).at(-1)).toEqual({
      text: 'chat.sys.left||Binta Traoré',
      sender_id: binta.id,
    });
    expect(await visibleGroups(binta, id)).toEqual([]);
    // Binta is no longer a member, so leaving twice is an error and not a silent success.
    const again = await binta.client.rpc('chat_leave_group', { gid: id, target: binta.id });
    expect(again.error?.code).toBe('42501');
    // Awa is now the last member, and her departure has to delete the row itself. The service
    // client finds nothing, which rules out a row that is merely hidden from pupils.
    await awa.client.rpc('chat_leave_group', { gid: id, target: awa.id }).throwOnError();
    expect((await serviceClient().from('chat_groups').select('id').eq('id', id)).data).toEqual([]);
  });
});
