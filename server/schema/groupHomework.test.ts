/*
 * Checks what the database lets a pupil do with group homework, its results, share groups and
 * shared quizzes. Pupils act through their own signed-in clients, and the service client comes in
 * where a row must be planted or inspected whatever a pupil's rights are. For the result tests,
 * homeworkFor first stores a homework as its owner, then members upsert answers keyed on homework
 * and user, and the score read back is compared with quizData. Several writes carry forged owners,
 * names or scores, so the assertions show which values the database sets itself.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../test/backend';
import { pupilWithUsername } from '../test/pupilWithUsername';

/**
 * Answers are keyed by question position, '0' to '2'. The stored keys differ in form on purpose: '
 * Cinq ' has padding and a capital, and the last is the number 1, so grading must accept 'cinq'
 * and '1' for them.
 */
const quizData = {
  suggested_title: 'Fractions',
  subject: 'Maths',
  exercise_count: 1,
  questions: [
    { type: 'mcq', question: '1/2 + 1/2 ?', options: ['1', '2'], correct_answer: '0', explanation: '' },
    {
      type: 'short_answer',
      question: 'Moitié de 10 ?',
      options: [],
      correct_answer: ' Cinq ',
      explanation: '',
    },
    {
      type: 'true_false',
      question: '1/3 > 1/2 ?',
      options: ['Vrai', 'Faux'],
      correct_answer: 1,
      explanation: '',
    },
  ],
};

/**
 * Creates the owner inside, so memberNames is a callback that can use the owner's username. The
 * extra fields are spread last and therefore override the defaults.
 */
async function homeworkFor(memberNames: (owner: string) => string[], extra: Record<string, unknown> = {}) {
  const owner = await pupilWithUsername('owner');
  const { data } = await owner.client
    .from('group_devoirs')
    .insert({
      title: 'Fractions',
      question_count: 3,
      data: quizData,
      members: memberNames(owner.username),
      ...extra,
    })
    .select('*')
    .single()
    .throwOnError();
  return { owner, homework: data as Record<string, unknown> & { id: string } };
}

describe('group homework rows', () => {
  it('takes the owner from the signed-in user, normalises members and keeps others out', async () => {
    const member = await pupilWithUsername('member');
    const outsider = await pupilWithUsername('outsider');
    const owner = await pupilWithUsername('owner');
    // The row names the outsider as owner; the insert must succeed, yet store the signed-in user
    // instead.
    const { data } = await owner.client
      .from('group_devoirs')
      .insert({
        owner_user: outsider.user.id,
        owner_username: outsider.username,
        title: 'Fractions',
        question_count: 3,
        data: quizData,
        members: [` ${member.username.toUpperCase()} `, ''],
      })
      .select('owner_user, owner_username, members, type')
      .single()
      .throwOnError();
    // The padded upper-case name comes back trimmed and in lower case, the blank entry is dropped,
    // and the type left out of the insert becomes 'devoir'.
    expect(data).toEqual({
      owner_user: owner.user.id,
      owner_username: owner.username,
      members: [member.username],
      type: 'devoir',
    });
    // The filter on this owner keeps homework from other tests out of the counts.
    const seen = async (client: typeof owner.client) =>
      (await client.from('group_devoirs').select('id').eq('owner_user', owner.user.id).throwOnError()).data;
    expect(await seen(owner.client)).toHaveLength(1);
    expect(await seen(member.client)).toHaveLength(1);
    expect(await seen(outsider.client)).toEqual([]);
  });

  it('refuses a deadline in the past', async () => {
    const owner = await pupilWithUsername('owner');
    // 60_000 ms puts the deadline one minute ago.
    const { error } = await owner.client.from('group_devoirs').insert({
      title: 'Défi',
      data: quizData,
      members: [],
      type: 'defi',
      due_at: new Date(Date.now() - 60_000).toISOString(),
    });
    expect(error?.message).toBe('La date limite est déjà passée.');
  });
});

describe('group homework results', () => {
  it('grades the answers and records them under the signed-in member, visible to the whole group', async () => {
    const member = await pupilWithUsername('member');
    const other = await pupilWithUsername('other');
    const { owner, homework } = await homeworkFor(() => [member.username, other.username]);
    // The user, name, score and total are all forged; the answers are the part that should decide
    // the stored result.
    await member.client
      .from('group_devoir_results')
      .upsert(
        {
          devoir_id: homework.id,
          user_id: other.user.id,
          username: 'someone_else',
          score: 99,
          total: 99,
          answers: { '0': '0', '1': 'cinq', '2': '0' },
          completed_at: new Date(Date.now() - 3_600_000).toISOString(),
        },
        { onConflict: 'devoir_id,user_id' },
      )
      .throwOnError();
    for (const reader of [owner, member, other]) {
      const { data } = await reader.client
        .from('group_devoir_results')
        .select('user_id, username, score, total')
        .eq('devoir_id', homework.id)
        .throwOnError();
      // '0' matches and 'cinq' matches ' Cinq ', but '0' is not 1, so the score is 2 of 3 instead
      // of the 99 sent. The single row also shows that the forged user_id created nothing for the
      // other member.
      expect(data).toEqual([{ user_id: member.user.id, username: member.username, score: 2, total: 3 }]);
    }
  });

  it('replaces a later attempt and never lets a pupil change another result', async () => {
    const member = await pupilWithUsername('member');
    const other = await pupilWithUsername('other');
    const { homework } = await homeworkFor(() => [member.username, other.username]);
    // user_id is part of the conflict target but is not sent, so the upsert relies on the database
    // filling in the signed-in user.
    const submit = (answers: Record<string, string>) =>
      member.client
        .from('group_devoir_results')
        .upsert(
          { devoir_id: homework.id, answers, completed_at: new Date().toISOString() },
          { onConflict: 'devoir_id,user_id' },
        )
        .throwOnError();
    // This attempt scores 0 of 3 and the next scores 3 of 3, so a final single row with 3 proves
    // replacement.
    await submit({ '0': '1' });
    await submit({ '0': '0', '1': 'Cinq', '2': '1' });
    // This must finish without an error, or throwOnError fails the test, and still change nothing;
    // the read below is the proof.
    await other.client
      .from('group_devoir_results')
      .update({ answers: {} })
      .eq('user_id', member.user.id)
      .throwOnError();
    const { data } = await serviceClient()
      .from('group_devoir_results')
      .select('score, total')
      .eq('devoir_id', homework.id)
      .throwOnError();
    expect(data).toEqual([{ score: 3, total: 3 }]);
  });

  it('keeps pupils who are not members from reading or answering', async () => {
    const outsider = await pupilWithUsername('outsider');
    // The member list is empty, yet the owner can still answer below.
    const { owner, homework } = await homeworkFor(() => []);
    const written = await outsider.client
      .from('group_devoir_results')
      .upsert({ devoir_id: homework.id, answers: {} }, { onConflict: 'devoir_id,user_id' });
    expect(written.error).not.toBeNull();
    // A real result has to exist, otherwise the outsider's empty read would prove nothing.
    await owner.client
      .from('group_devoir_results')
      .upsert({ devoir_id: homework.id, answers: { '0': '0' } }, { onConflict: 'devoir_id,user_id' })
      .throwOnError();
    const read = await outsider.client.from('group_devoir_results').select('*').eq('devoir_id', homework.id);
    expect(read.data).toEqual([]);
    const graded = await outsider.client.rpc('grade_group_devoir', {
      p_devoir_id: homework.id,
      p_answers: { '0': '0' },
    });
    // A non-member gets zeros instead of an error, and even the true total of 3 stays hidden.
    expect(graded.data).toEqual({ score: 0, total: 0 });
  });
});

describe('share groups and shared quizzes', () => {
  it('keep each pupil to their own rows', async () => {
    const owner = await pupilWithUsername('owner');
    const other = await pupilWithUsername('other');
    const { data: group } = await owner.client
      .from('share_groups')
      .upsert({ owner_user: owner.user.id, name: 'Ma classe', members: ['ana'] })
      .select('id')
      .single()
      .throwOnError();
    // Reusing the id turns the upsert into an update of the owner's group. The new owner_user is
    // the caller's own, so the refusal has to come from who owns the existing row.
    const hijack = await other.client
      .from('share_groups')
      .upsert({ id: (group as { id: string }).id, owner_user: other.user.id, name: 'Volé', members: [] });
    expect(hijack.error).not.toBeNull();
    expect(
      (await other.client.from('share_groups').select('id').eq('owner_user', owner.user.id)).data,
    ).toEqual([]);

    const service = serviceClient();
    const { data: shared } = await service
      .from('shared_quizzes')
      .insert({ from_user: owner.user.id, to_user: owner.user.id, title: 'Q', data: quizData })
      .select('id')
      .single()
      .throwOnError();
    const id = (shared as { id: string }).id;
    // Pupils cannot insert shared quizzes directly, which is why the service client created the
    // one above.
    expect(
      await other.client.from('shared_quizzes').insert({ to_user: other.user.id, data: {} }),
    ).toMatchObject({
      error: expect.anything(),
    });
    // No result is checked here. The other pupil's empty read would look the same after a
    // successful delete, so the owner's read is what shows the row survived.
    await other.client.from('shared_quizzes').delete().eq('id', id);
    expect((await other.client.from('shared_quizzes').select('id').eq('id', id)).data).toEqual([]);
    expect((await owner.client.from('shared_quizzes').select('id').eq('id', id)).data).toEqual([{ id }]);
    await owner.client.from('shared_quizzes').delete().eq('id', id).throwOnError();
    // Reading as the service tells a deleted row from one that is merely hidden.
    expect((await service.from('shared_quizzes').select('id').eq('id', id)).data).toEqual([]);
  });
});
