/*
 * Checks who receives homework and shared quizzes when names change hands, when a pupil blocks
 * another, and when sizes or rates pass their limits; a last group covers the switch that hides
 * stories. Homework goes straight to the database through the sender's client, while shares and
 * lookups go through the web API with the same pupil's token. What arrived is then judged from the
 * recipient's side, by listing what their own client can see.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient, signUpTestUser, testBackend } from '../test/backend';
import { pupilWithUsername } from '../test/pupilWithUsername';

type Pupil = Awaited<ReturnType<typeof pupilWithUsername>>;

/**
 * The padding lengthens the question text, which lets the size tests grow a quiz without changing
 * its shape.
 */
const quiz = (padding = '') => ({
  suggested_title: 'Fractions',
  questions: [{ type: 'mcq', question: `1/2 ?${padding}`, options: ['a', 'b'], correct_answer: '0' }],
});

/**
 * Returns the unsent query, so a caller can either add throwOnError() or read the status of a
 * refusal.
 */
const sendHomework = (owner: Pupil, members: string[], data = quiz()) =>
  owner.client.from('group_devoirs').insert({ title: 'Fractions', data, members }).select('id').single();

/**
 * No filter is applied: the list is whatever the database shows this pupil, which is what the
 * tests compare.
 */
const homeworkIds = async (pupil: Pupil) =>
  ((await pupil.client.from('group_devoirs').select('id').throwOnError()).data ?? []).map((row) => row.id);

/**
 * Borrows the access token of the pupil's database session, so the pupil must be signed in.
 * Leaving out the body makes it a GET. An HTTP refusal does not throw; its status is returned for
 * the test to compare.
 */
async function webApi(pupil: Pupil, path: string, body?: unknown) {
  const token = (await pupil.client.auth.getSession()).data.session!.access_token;
  const response = await fetch(`${testBackend().url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status;
}

const share = (from: Pupil, to: string[], data = quiz()) =>
  webApi(from, '/api/quiz/share', { recipientUsernames: to, data });

const block = (pupil: Pupil, blocked: Pupil) =>
  pupil.client
    .from('chat_blocks')
    .insert({ user_id: pupil.user.id, blocked_id: blocked.user.id })
    .throwOnError();

describe('homework and shares go to accounts, not to usernames', () => {
  it('leaves a renamed pupil’s homework and shares with them, not with the next owner of the name', async () => {
    const [owner, renamed] = await Promise.all([pupilWithUsername('owner'), pupilWithUsername('renamed')]);
    const oldName = renamed.username;
    const { data } = await sendHomework(owner, [oldName]).throwOnError();
    expect(await share(owner, [oldName])).toBe(200);
    // The rename frees the old name, so it has to come before the claimant takes it.
    await renamed.client.rpc('claim_username', { p_username: `${oldName}_2` }).throwOnError();
    const claimant = await signUpTestUser('claimant');
    await claimant.client.rpc('claim_username', { p_username: oldName }).throwOnError();
    // Gives the claimant the shape the helpers expect, with the old name as username.
    const next = { ...claimant, username: oldName };
    expect(await homeworkIds(next)).toEqual([]);
    expect((await next.client.from('shared_quizzes').select('id')).data).toEqual([]);
    expect(await homeworkIds(renamed)).toEqual([data!.id]);
  });

  it('gives homework sent to an unclaimed name to nobody who claims it later', async () => {
    const owner = await pupilWithUsername('owner');
    // The end of the owner's username makes the name differ between runs, and 5 + 8 characters
    // stay within the limit of 30.
    const freeName = `free_${owner.username.slice(-8)}`;
    // Sending to a name without an account must succeed; the homework simply reaches nobody, even
    // once the name is claimed.
    await sendHomework(owner, [freeName]).throwOnError();
    const later = await signUpTestUser('later');
    await later.client.rpc('claim_username', { p_username: freeName }).throwOnError();
    expect(await homeworkIds({ ...later, username: freeName })).toEqual([]);
  });

  it('lets a pupil hide a homework sent to them, and only from themselves', async () => {
    const [owner, member, other] = await Promise.all(
      ['owner', 'member', 'other'].map((prefix) => pupilWithUsername(prefix)),
    );
    const { data } = await sendHomework(owner, [member.username, other.username]).throwOnError();
    // Hiding must not remove the homework itself, so the other member and the owner are checked as
    // well.
    await member.client.rpc('hide_group_devoir', { p_devoir_id: data!.id }).throwOnError();
    expect(await homeworkIds(member)).toEqual([]);
    expect(await homeworkIds(other)).toEqual([data!.id]);
    expect(await homeworkIds(owner)).toEqual([data!.id]);
  });
});

describe('a block', () => {
  it('stops new and earlier homework and shares from the blocked pupil', async () => {
    const [sender, blocker] = await Promise.all([pupilWithUsername('sender'), pupilWithUsername('blocker')]);
    // One homework and one share are sent before the block and one of each after it, so both the
    // earlier and the new ones are covered.
    await sendHomework(sender, [blocker.username]).throwOnError();
    expect(await share(sender, [blocker.username])).toBe(200);
    await block(blocker, sender);
    await sendHomework(sender, [blocker.username]).throwOnError();
    // The sender is not told of the block.
    expect(await share(sender, [blocker.username])).toBe(200);
    expect(await homeworkIds(blocker)).toEqual([]);
    expect((await blocker.client.from('shared_quizzes').select('id')).data).toEqual([]);
    // The blocker's empty list cannot tell hidden from absent, so the stored rows are counted as
    // the service. Of the two shares, the first is still stored and the second was dropped despite
    // its 200. With head set, the count comes back without rows.
    const { count } = await serviceClient()
      .from('shared_quizzes')
      .select('id', { count: 'exact', head: true })
      .eq('to_user', blocker.user.id);
    expect(count).toBe(1);
  });
});

describe('sizes and rates', () => {
  // The text alone is exactly 1 MB (1,048,576 bytes), so the rest of the quiz pushes it over.
  const overOneMb = 'x'.repeat(1024 * 1024);
  const thirtyNames = Array.from({ length: 30 }, (_, i) => `nobody_${i}`);

  it.each([
    [
      'a homework over 1 MB',
      async (from: Pupil) => (await sendHomework(from, ['x'], quiz(overOneMb))).status,
    ],
    ['a shared quiz over 1 MB', (from: Pupil) => share(from, ['x'], quiz(overOneMb))],
    [
      'a share whose copies come to over 16 MB',
      (from: Pupil) => share(from, thirtyNames, quiz('x'.repeat(600_000))),
    ],
  ])('refuses %s with 413', async (_case, send) => {
    expect(await send(await pupilWithUsername('big'))).toBe(413);
  });

  // Each row holds a label, the allowance, the call and its success status: 201 for a database
  // insert, 200 for the web API.
  it.each([
    ['homework', 30, async (from: Pupil, to: string) => (await sendHomework(from, [to])).status, 201],
    ['shares', 30, (from: Pupil, to: string) => share(from, [to]), 200],
    ['lookups', 30, (from: Pupil, to: string) => webApi(from, `/api/users/lookup?username=${to}`), 200],
  ])('lets a pupil send %s up to the allowance, then answers 429', async (_case, allowance, send, ok) => {
    const [from, to] = await Promise.all([pupilWithUsername('busy'), pupilWithUsername('inbox')]);
    // Calls run one after another, so exactly 30 have been counted when the 31st must be refused.
    for (let i = 0; i < allowance; i++) expect(await send(from, to.username)).toBe(ok);
    expect(await send(from, to.username)).toBe(429);
  });
});

describe('the activity-sharing switch', () => {
  async function contacts() {
    const [author, contact] = await Promise.all([pupilWithUsername('author'), pupilWithUsername('contact')]);
    // Writes an accepted connection directly, skipping the request and its acceptance, because the
    // contact must be able to see the author's stories.
    await serviceClient()
      .from('connections')
      .insert({ requester_id: author.user.id, addressee_id: contact.user.id, status: 'accepted' })
      .throwOnError();
    return { author, contact };
  }
  const post = (pupil: Pupil, payload: object = { lesson: 'Fractions' }) =>
    pupil.client.from('stories').insert({ user_id: pupil.user.id, kind: 'lesson', payload });
  const sharing = (pupil: Pupil, on: boolean) =>
    pupil.client.from('profiles').update({ stories_enabled: on }).eq('id', pupil.user.id).throwOnError();

  it('hides the stories of a pupil whose sharing is off and refuses new ones', async () => {
    const { author, contact } = await contacts();
    await post(author).throwOnError();
    expect((await contact.client.from('stories').select('id')).data).toHaveLength(1);
    await sharing(author, false);
    expect((await contact.client.from('stories').select('id')).data).toEqual([]);
    expect((await post(author)).status).toBe(403);
    await sharing(author, true);
    // The first story returns, so switching off hides stories without deleting them. A length of 1
    // also shows that the post refused meanwhile was not stored.
    expect((await contact.client.from('stories').select('id')).data).toHaveLength(1);
  });

  it('refuses a story over 16 KB', async () => {
    const { author } = await contacts();
    // 16,384 characters are already 16 KB, so the JSON around them takes the payload over the
    // limit.
    expect((await post(author, { lesson: 'x'.repeat(16_384) })).status).toBe(400);
  });
});
