/*
 * Runs the homework service through whole exchanges between pupils who each have their own client
 * and cache. One pupil's writes are checked through another's reads, and going offline shows what
 * is cached, queued and replayed. The remaining cases cover entries that can never be sent,
 * deadlines, membership and a missing session.
 */
import { describe, expect, it } from 'vitest';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import { maxReplayTries } from '../../../data/cache/offlineQueue';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { GroupDevoirService } from './groupDevoirService';

const quiz = GeneratedQuiz.fromJson({
  suggested_title: 'Fractions',
  questions: [
    { type: 'mcq', question: '1/2 + 1/2 ?', options: ['1', '2'], correct_answer: '0' },
    { type: 'short_answer', question: 'Moitié de 10 ?', correct_answer: 'cinq' },
  ],
});

/**
 * Tells apart pupils created within the same millisecond, whose names would otherwise be equal.
 */
let counter = 0;
/**
 * The username is claimed directly on the backend, not through the service, so the service starts
 * with none remembered or cached.
 */
async function pupil() {
  const p = await pupilOnBackend();
  const username = `hw_${Date.now().toString(36)}_${counter++}`;
  await p.client.rpc('claim_username', { p_username: username }).throwOnError();
  return {
    ...p,
    username,
    service: new GroupDevoirService({ client: p.client, cache: p.cache, clock: p.platform.clock }),
  };
}

describe('group homework service', () => {
  it('sends a homework, lets the member answer it and shows everyone the results', async () => {
    const [owner, member] = await Promise.all([pupil(), pupil()]);
    await owner.service.createGroupDevoir([member.username], quiz);
    const [devoir] = await member.service.listDevoirs();
    expect(devoir).toMatchObject({ ownerUsername: owner.username, title: 'Fractions', questionCount: 2 });
    expect(devoir!.data.questions).toHaveLength(2);

    // No result exists yet, so there is no attempt to wait for.
    expect(await member.service.nextAttemptAllowedAt(devoir!)).toBeUndefined();
    // Answers are keyed by question position. "Cinq" differs from the expected answer only by its
    // capital, and the result below is still 2 of 2.
    await member.service.submitGroupDevoirResult({
      devoirId: devoir!.id,
      score: 2,
      total: 2,
      answers: { 0: '0', 1: 'Cinq' },
    });
    expect(await owner.service.listResults(devoir!.id)).toEqual([
      { username: member.username, score: 2, total: 2 },
    ]);

    // Played just now: the next attempt is a day away, for the member only.
    expect(await member.service.nextAttemptAllowedAt(devoir!)).toBe(
      member.platform.clock.now() + 24 * 3_600_000,
    );
    // The owner has no result of their own, and the gate lets such a pupil play whatever the
    // others did.
    expect(await owner.service.nextAttemptAllowedAt(devoir!)).toBeUndefined();
    expect(await member.service.fetchById(devoir!.id)).toMatchObject({ id: devoir!.id });
    expect(await member.service.fetchById('none')).toBeUndefined();
  });

  it('queues writes offline, replays them on return and keeps the cached list per user', async () => {
    const [owner, member] = await Promise.all([pupil(), pupil()]);
    await owner.service.createGroupDevoir([member.username], quiz);
    // This read also fills the member's cache, which the offline list further down relies on.
    const [devoir] = await member.service.listDevoirs();
    // Looks the username up while online so that the service remembers it; otherwise the result
    // submitted offline would carry an empty name.
    expect(await member.service.myUsername()).toBe(member.username);

    member.goOffline();
    // Resolves although nothing can be sent: the service catches the failed write and puts the row
    // in the queue.
    await member.service.submitGroupDevoirResult({
      devoirId: devoir!.id,
      score: 1,
      total: 2,
      answers: { 0: '0' },
    });
    expect(member.cache.readQueue('devoirs')).toMatchObject([
      { op: 'submit', row: { devoir_id: devoir!.id, username: member.username, score: 1, total: 2 } },
    ]);
    // The completion time is written into the row at submission, so a later replay still carries
    // the moment the pupil finished.
    expect(member.cache.readQueue('devoirs')[0]!.row).toMatchObject({
      completed_at: expect.stringMatching(/Z$/),
    });
    expect((await member.service.listDevoirs()).map((d) => d.id)).toEqual([devoir!.id]);
    // The queued result does not count here: the gate reads the backend only, and a read that
    // fails is treated as no attempt.
    expect(await member.service.nextAttemptAllowedAt(devoir!)).toBeUndefined();

    member.goOnline();
    // The answer is the number of entries replayed, here the single submission.
    expect(await member.service.replayGroupDevoirQueue()).toBe(1);
    expect(member.cache.readQueue('devoirs')).toEqual([]);
    expect(await owner.service.listResults(devoir!.id)).toEqual([
      { username: member.username, score: 1, total: 2 },
    ]);
  });

  it('drops an entry at its 20th failed replay', async () => {
    const member = await pupil();
    // No homework has this id, so the backend refuses the result each time and the entry can never
    // succeed.
    await member.service.submitGroupDevoirResult({
      devoirId: 'no-such-homework',
      score: 0,
      total: 0,
      answers: {},
    });
    expect(member.cache.readQueue('devoirs')).toHaveLength(1);
    // Starting at 1 gives one replay fewer than the limit: 19 of 20. The refused first submission
    // is not counted, so the entry shows 19 tries and the next replay removes it.
    for (let tries = 1; tries < maxReplayTries; tries++) await member.service.replayGroupDevoirQueue();
    expect(member.cache.readQueue('devoirs')).toMatchObject([{ op: 'submit', tries: 19 }]);
    await member.service.replayGroupDevoirQueue();
    expect(member.cache.readQueue('devoirs')).toEqual([]);
  });

  it('looks a failed username lookup up again instead of keeping it empty', async () => {
    const member = await pupil();
    // Going offline before any lookup leaves no cached name to fall back on, hence the empty
    // answer below.
    member.goOffline();
    expect(await member.service.myUsername()).toBe('');
    member.goOnline();
    expect(await member.service.myUsername()).toBe(member.username);
  });

  it('refuses a conversation homework whose deadline has passed, and answers the id of one ahead', async () => {
    const owner = await pupil();
    // One millisecond before now is enough, since a deadline must lie strictly ahead of the clock.
    const past = owner.platform.clock.now() - 1;
    // The deadline is checked before the row is built, so nothing is inserted. Unlike a direct
    // send, this path rejects on failure instead of queueing.
    await expect(
      owner.service.createForConversation({ dueAt: past, members: [], quiz, type: 'defi' }),
    ).rejects.toThrow('La date limite est déjà passée.');
    const id = await owner.service.createForConversation({
      dueAt: Date.now() + 86_400_000,
      members: [],
      quiz,
      type: 'defi',
    });
    expect(await owner.service.fetchById(id)).toMatchObject({ type: 'defi' });
  });

  it('sends a conversation’s homework to its members’ usernames, which only members may read', async () => {
    const [owner, member, outsider] = await Promise.all([pupil(), pupil(), pupil()]);
    const { data } = await owner.client
      .from('chat_groups')
      .insert({ name: 'Révisions', member_ids: [owner.userId, member.userId] })
      .select('id')
      .single()
      .throwOnError();
    const conversationId = (data as { id: string }).id;
    const usernames = await owner.service.memberUsernames(conversationId);
    expect(usernames).toEqual([owner.username, member.username]);
    // An outsider gets an empty list, not an error.
    expect(await outsider.service.memberUsernames(conversationId)).toEqual([]);
    // Without a deadline the check is skipped and the row stores null.
    const id = await owner.service.createForConversation({
      dueAt: undefined,
      members: usernames,
      quiz,
      type: 'devoir',
    });
    expect(await member.service.fetchById(id)).toMatchObject({ type: 'devoir', title: 'Fractions' });
    // A homework the pupil may not read looks the same as one that does not exist: undefined, with
    // no error.
    expect(await outsider.service.fetchById(id)).toBeUndefined();
  });

  it('fails to create or submit when signed out, and queues nothing', async () => {
    const member = await pupil();
    await member.client.auth.signOut();
    // Both calls ask for the user id while building the row, before the block that turns failures
    // into queue entries, so the error reaches the caller.
    await expect(member.service.createGroupDevoir([], quiz)).rejects.toThrow();
    await expect(
      member.service.submitGroupDevoirResult({ devoirId: 'x', score: 0, total: 0, answers: {} }),
    ).rejects.toThrow();
    expect(member.cache.readQueue('devoirs')).toEqual([]);
  });
});
