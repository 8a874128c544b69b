/*
 * Checks the access rules of the tables by trying what they should allow and what they should
 * refuse. Personal rows are made for one pupil and then read or changed by another; further groups
 * cover account types, the catalogue and a client without a signed-in user. A refusal may come
 * back as an error or as an empty result, so the tests on forbidden writes to existing rows read
 * them again with the service client to see that the values still stand. Reads that must be empty
 * are mostly paired with one that must find something.
 */
import { describe, expect, it } from 'vitest';
import { newClient, serviceClient, signUpTestUser } from '../test/backend';

/** A pupil with a bit of everything that is theirs: progress, a result, a claim, a token, a profile. */
async function pupilWithRows() {
  const pupil = await signUpTestUser('owner');
  const { client, user } = pupil;
  // The requests run together, so none may depend on another having finished. The await inside the
  // list is resolved first, because the blocked pupil's id is needed to build the last one.
  const writes = await Promise.all([
    client.from('profiles').upsert({ id: user.id, first_name: 'Awa', class_id: '3e', user_type: 'student' }),
    client.rpc('save_course_progress', {
      p_course: '3e_maths_1',
      p_percent: 0.4,
      p_position: 2,
      p_completed: false,
    }),
    client.rpc('submit_quiz_graded', {
      p_quiz_id: 'q_3e_maths_fixation',
      p_answers: {},
      p_subject_id: 'maths',
    }),
    client.from('user_sessions').upsert({ user_id: user.id, install_id: 'a'.repeat(32) }),
    client.from('device_tokens').upsert({ token: `token-${user.id}`, user_id: user.id }),
    client.from('device_health').upsert({ install_id: 'a'.repeat(32), user_id: user.id, keystore_ok: true }),
    client
      .from('chat_blocks')
      .upsert({ user_id: user.id, blocked_id: (await signUpTestUser('blocked')).user.id }),
  ]);
  // A failed query resolves with an error instead of rejecting, so Promise.all alone would let a
  // broken setup through.
  for (const write of writes) expect(write.error).toBeNull();
  return pupil;
}

/**
 * Pairs each table with the column that holds its owner; in profiles that is the row's own id. A
 * table added here also needs exactly one row written by pupilWithRows, since the read test
 * expects a length of 1.
 */
const ownTables = [
  ['profiles', 'id'],
  ['user_course_progress', 'user_id'],
  ['quiz_results', 'user_id'],
  ['user_sessions', 'user_id'],
  ['device_tokens', 'user_id'],
  ['device_health', 'user_id'],
  ['chat_blocks', 'user_id'],
] as const;

describe('row security of personal rows', () => {
  it('lets a user read their own rows and nobody else read them', async () => {
    const owner = await pupilWithRows();
    const other = await signUpTestUser('other');
    for (const [table, column] of ownTables) {
      // The owner's read proves that the row exists, without which the stranger's empty result
      // would say nothing. The table name is passed to expect so that a failure tells which table
      // broke.
      const own = await owner.client.from(table).select('*').eq(column, owner.user.id);
      expect(own.data, table).toHaveLength(1);
      const foreign = await other.client.from(table).select('*').eq(column, owner.user.id);
      // Foreign rows are filtered out silently: the query succeeds and returns an empty list.
      expect(foreign.error, table).toBeNull();
      expect(foreign.data, table).toEqual([]);
    }
  });

  it('refuses writes to other users rows and leaves them unchanged', async () => {
    const owner = await pupilWithRows();
    const other = await signUpTestUser('intruder');
    // Covers an update, a delete and an upsert, since each can be governed by its own rule. The
    // upsert reuses the owner's id and would overwrite the first name if it were let through.
    const attempts = [
      other.client.from('profiles').update({ first_name: 'Pirate' }).eq('id', owner.user.id).select(),
      other.client
        .from('user_sessions')
        .update({ install_id: 'b'.repeat(32) })
        .eq('user_id', owner.user.id)
        .select(),
      other.client.from('device_tokens').delete().eq('user_id', owner.user.id).select(),
      other.client.from('profiles').upsert({ id: owner.user.id, first_name: 'Pirate' }).select(),
    ];
    // Refused or matching no row; either way nothing may change.
    await Promise.all(attempts);
    const admin = serviceClient();
    const profile = await admin.from('profiles').select('first_name').eq('id', owner.user.id).single();
    // 'Awa' and the install id of repeated 'a' are the values pupilWithRows wrote, so either one
    // changing means a foreign write got in.
    expect(profile.data?.first_name).toBe('Awa');
    const session = await admin
      .from('user_sessions')
      .select('install_id')
      .eq('user_id', owner.user.id)
      .single();
    expect(session.data?.install_id).toBe('a'.repeat(32));
    const tokens = await admin.from('device_tokens').select('token').eq('user_id', owner.user.id);
    expect(tokens.data).toHaveLength(1);
  });

  it('keeps results and progress writable only through the procedures', async () => {
    const { client, user } = await signUpTestUser('cheat');
    // The row carries the pupil's own user_id, so ownership is in order and the refusal concerns
    // writing a result directly.
    const result = await client.from('quiz_results').insert({
      id: 'fake',
      user_id: user.id,
      quiz_id: 'q_3e_maths_examen',
      score: 10,
      total_questions: 10,
    });
    expect(result.error).not.toBeNull();
    // The same holds for progress: a pupil cannot mark a lesson completed by inserting their own
    // row.
    const progress = await client.from('user_course_progress').insert({
      id: `${user.id}_3e_maths_1`,
      user_id: user.id,
      course_id: '3e_maths_1',
      is_completed: true,
    });
    expect(progress.error).not.toBeNull();
    const rows = await serviceClient().from('quiz_results').select('id').eq('user_id', user.id);
    expect(rows.data).toEqual([]);
  });
});

describe('account type', () => {
  // Both ways of writing are tried because an upsert goes through the insert rules as well as the
  // update ones.
  it.each([
    [
      'update',
      (c: ReturnType<typeof newClient>, id: string) =>
        c.from('profiles').update({ user_type: 'admin' }).eq('id', id),
    ],
    [
      'upsert',
      (c: ReturnType<typeof newClient>, id: string) => c.from('profiles').upsert({ id, user_type: 'admin' }),
    ],
  ])('refuses a self-promotion to admin by %s', async (_name, promote) => {
    const { client, user } = await signUpTestUser('climber');
    // The profile must exist first; on a missing row the update would match nothing and come back
    // without an error.
    expect((await client.from('profiles').upsert({ id: user.id, first_name: 'Koffi' })).error).toBeNull();
    const attempt = await promote(client, user.id);
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(attempt.error?.code).toBe('42501');
    const row = await serviceClient().from('profiles').select('user_type').eq('id', user.id).single();
    // The test does not set a type before the attempt, so 'student' is the value the profile
    // started with.
    expect(row.data?.user_type).toBe('student');
  });

  it('lets a user switch between ordinary account types', async () => {
    const { client, user } = await signUpTestUser('student');
    // The account type stays writable by its owner; the refusal above concerns the value 'admin'.
    const saved = await client
      .from('profiles')
      .upsert({ id: user.id, user_type: 'university_student' })
      .select();
    expect(saved.error).toBeNull();
    expect(saved.data?.[0].user_type).toBe('university_student');
  });

  it('refuses a username written directly, outside claim_username', async () => {
    const { client, user } = await signUpTestUser('squatter');
    // The profile is the pupil's own, so the username is what gets refused here. It has to go
    // through claim_username, which checks its form and whether it is taken.
    const attempt = await client.from('profiles').upsert({ id: user.id, username: 'admin' });
    expect(attempt.error).not.toBeNull();
  });
});

describe('catalogue', () => {
  it('is readable by a signed-in user, without the answers of exams', async () => {
    const { client } = await signUpTestUser('reader');
    const courses = await client.from('courses').select('id').contains('class_ids', ['3e']);
    expect(courses.data?.length).toBeGreaterThan(0);
    const quiz = await client
      .from('quiz_questions')
      .select('correct_answer')
      .eq('quiz_id', 'q_3e_maths_equations');
    // Answers of a lesson quiz are readable, which shows that the empty list for the exam comes
    // from its category and not from a closed table.
    expect(quiz.data?.length).toBeGreaterThan(0);
    const exam = await client
      .from('quiz_questions')
      .select('correct_answer')
      .eq('quiz_id', 'q_3e_maths_examen');
    expect(exam.data).toEqual([]);
  });

  it('refuses every write of a pupil and changes nothing', async () => {
    const { client } = await signUpTestUser('vandal');
    // The updates and deletes end in select() so that they return the rows they changed; a
    // filtered write then gives an empty list. The insert and upsert of subjects have no select()
    // and must come back with an error.
    const writes = await Promise.all([
      client.from('subjects').insert({ id: 'sub_vandal', name: 'Piratage' }),
      client.from('subjects').upsert({ id: 'maths', name: 'Piratage' }),
      client.from('courses').update({ title: 'Piraté' }).eq('id', '3e_maths_1').select(),
      client
        .from('quiz_questions')
        .update({ correct_answer: '0' })
        .eq('quiz_id', 'q_3e_maths_equations')
        .select(),
      client.from('levels').delete().eq('id', 'college').select(),
      client.from('app_release').update({ build_number: 999 }).eq('id', 1).select(),
    ]);
    // Either form of refusal passes. Without select(), data would be null and its length
    // undefined, so a silently filtered write would fail this check.
    for (const write of writes) expect(write.error !== null || write.data?.length === 0).toBe(true);
    const admin = serviceClient();
    expect((await admin.from('subjects').select('name').eq('id', 'maths').single()).data?.name).toBe(
      'Mathématiques',
    );
    expect((await admin.from('subjects').select('id').eq('id', 'sub_vandal')).data).toEqual([]);
    expect(
      (await admin.from('courses').select('title').eq('id', '3e_maths_1').single()).data?.title,
    ).not.toBe('Piraté');
    expect((await admin.from('levels').select('id').eq('id', 'college')).data).toHaveLength(1);
    // The expected 66 is the stored build number, so this line has to change whenever that value
    // does.
    expect(
      (await admin.from('app_release').select('build_number').eq('id', 1).single()).data?.build_number,
    ).toBe(66);
  });

  it('lets an admin create a subject', async () => {
    const { client, user } = await signUpTestUser('admin');
    // The service client grants the role, since pupils cannot give it to themselves. The pupil's
    // client keeps the session it already had, so the new role must take effect without signing in
    // again.
    await serviceClient().from('profiles').upsert({ id: user.id, user_type: 'admin' });
    const id = `sub_${Date.now()}`;
    const saved = await client.from('subjects').upsert({ id, name: 'Informatique', class_ids: ['3e'] });
    expect(saved.error).toBeNull();
    expect((await serviceClient().from('subjects').select('name').eq('id', id).single()).data?.name).toBe(
      'Informatique',
    );
  });
});

describe('anonymous key', () => {
  it('may add a health event without a user, and reads nothing', async () => {
    // This client has no signed-in user.
    const anon = newClient();
    expect(
      (await anon.from('app_health_events').insert({ kind: 'error', flow: 'login', reason: 'network' }))
        .error,
    ).toBeNull();
    const catalogue = await anon.from('courses').select('id');
    // The fallback accepts both outcomes that reveal nothing: a refusal, where data is null, and
    // an empty list.
    expect(catalogue.data ?? []).toEqual([]);
    const profiles = await anon.from('profiles').select('id');
    expect(profiles.data ?? []).toEqual([]);
  });
});
