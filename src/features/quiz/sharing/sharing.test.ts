/*
 * Tests three things: reading the text typed in the group dialog, sending a quiz to usernames, and
 * keeping share groups. The parsing tests call plain functions, while delivery and group tests run
 * against the test backend with newly created pupils, so no test relies on the rows of another.
 * Refusals that depend on an exact status or body use a `fetch` with a fixed answer instead. The
 * group tests go through `ShareGroupService` as the app would, including a spell offline.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../../../server/test/backend';
import { pupilOnBackend } from '../../../data/catalog/__tests__/pupilOnBackend';
import type { LiveStream } from '../../../data/streams/liveStream';
import { GeneratedQuiz } from '../generated/generatedQuiz';
import { AiQuizService } from '../generated/aiQuizService';
import { CappedFolder } from '../generated/cappedFolder';
import { QuizCopies } from '../generated/quizCopies';
import { UnknownMembersError } from './groupMembersCheck';
import { parseMembersText, readGroupDraft, storedMembers } from './shareGroup';
import { ShareGroupService } from './shareGroupService';
import { shareQuizToUsers } from './shareQuizToUsers';

/**
 * One question is enough: the received copy is later expected to report a question count of 1.
 */
const quiz = GeneratedQuiz.fromJson({
  suggested_title: 'Fractions',
  questions: [{ type: 'mcq', question: '1/2 ?', options: ['a', 'b'], correct_answer: '0' }],
});

/**
 * Pupils are created in parallel and may share the same millisecond, so the counter keeps their
 * usernames apart.
 */
let counter = 0;
/**
 * Creates a pupil and claims a username, which sharing needs to address someone. `throwOnError`
 * makes a refused claim fail here rather than in a later expectation.
 */
async function pupil() {
  const p = await pupilOnBackend();
  const username = `sh_${Date.now().toString(36)}_${counter++}`;
  await p.client.rpc('claim_username', { p_username: username }).throwOnError();
  return { ...p, username };
}

/** The backend's list: the value after the cached one, when a copy was kept. */
function freshList<T>(stream: LiveStream<T>, cached: boolean): Promise<T> {
  // `left` counts the values still to come. With a cached copy it starts at 2, so the first value
  // brings it to 1 and the second to 0, which resolves; later values take it below zero and change
  // nothing.
  return new Promise((resolve, reject) => {
    let left = cached ? 2 : 1;
    stream.subscribe({ next: (value) => void (--left === 0 && resolve(value)), error: reject });
  });
}

/**
 * Dependencies whose request is answered with the given status and body, without a network. The
 * address starts with "http" and the token is not empty, because `postToSharingApi` checks both
 * before it calls `fetch`.
 */
const answering = (status: number, body: string) => ({
  http: { fetch: (async () => new Response(body, { status })) as typeof fetch },
  apiBaseUrl: 'http://api.test',
  accessToken: async () => 'token',
});

describe('members typed in the group dialog', () => {
  it('splits at commas and line breaks and stores them trimmed in lower case', () => {
    // The empty pieces after "CAROL" are dropped, so the two trailing commas add no member.
    expect(storedMembers(parseMembersText(' Ana, bob\nCAROL,,'))).toEqual(['ana', 'bob', 'carol']);
    expect(parseMembersText(', ,\n')).toEqual([]);
  });

  it.each([
    ['a blank name', '   ', 'ana', undefined],
    ['commas only', 'Club', ', ,', undefined],
    ['a name and members', ' Club ', 'ana,\nbob', { name: 'Club', members: ['ana', 'bob'] }],
  ])('reads %s', (_case, name, members, draft) => {
    // A draft needs both a name and at least one member; `undefined` is what makes the group
    // dialog ask again.
    expect(readGroupDraft(name, members)).toEqual(draft);
  });
});

describe('sharing a quiz through the web API', () => {
  it('delivers it to the recipient, whose received list shows it', async () => {
    const [from, to] = await Promise.all([pupil(), pupil()]);
    const deps = {
      http: { fetch: globalThis.fetch },
      apiBaseUrl: testBackend().url,
      // The token is read from the sender's session at the time of the call, so the request is
      // made as `from`.
      accessToken: async () => (await from.client.auth.getSession()).data.session?.access_token,
    };
    // The spaces around the username are trimmed before sending, and an unknown name in the list
    // does not stop delivery to the known one.
    expect(await shareQuizToUsers(deps, quiz, [`  ${to.username} `, 'nobody_here'])).toEqual({
      shared: 1,
      unknown: ['nobody_here'],
    });
    // Built on the recipient's own client and cache, so the list below is what that pupil sees,
    // not what the sender sent.
    const service = new AiQuizService({
      client: to.client,
      cache: to.cache,
      copies: new QuizCopies(
        new CappedFolder(to.platform.files.documents, 'vorel_quiz_data', 1 << 20, () =>
          to.platform.clock.now(),
        ),
      ),
      now: () => to.platform.clock.now(),
    });
    // Nothing has been read on this device yet, so the first value already comes from the backend.
    const received = await freshList(service.listReceivedSharedQuizzes(to.userId), false);
    expect(received).toMatchObject([{ title: 'Fractions', fromUsername: from.username, questionCount: 1 }]);
    expect((await service.loadQuizData(received[0]!.id, true))?.questions).toHaveLength(1);
    await service.deleteReceivedQuiz(received[0]!.id);
    // The read above left a copy that may still hold the deleted quiz, hence waiting for the
    // second value.
    expect(await freshList(service.listReceivedSharedQuizzes(to.userId), true)).toEqual([]);
  });

  // An object in the last column is the expected result, a text the expected error. "{}" has no
  // numeric `shared`, so the two recipients are counted; an empty body counts as an empty object
  // and falls back to the general message; "[1]" is valid JSON but a list, which fails even with
  // status 200.
  it.each([
    ['a 200 without "shared" counts the recipients', 200, '{}', { shared: 2, unknown: [] }],
    ['a 403 shows its error', 403, '{"error":"Refusé."}', 'Refusé.'],
    ['a 500 without body says sharing failed', 500, '', 'Partage impossible.'],
    ['a body that is no object fails', 200, '[1]', 'Partage impossible.'],
  ])('%s', async (_case, status, body, expected) => {
    const sharing = shareQuizToUsers(answering(status, body), quiz, ['a', 'b']);
    if (typeof expected === 'object') await expect(sharing).resolves.toEqual(expected);
    else await expect(sharing).rejects.toThrow(expected);
  });

  it.each([
    ['without an API address', { apiBaseUrl: '' }, 'Configuration manquante (API_BASE_URL).'],
    ['signed out', { accessToken: async () => undefined }, 'Connecte-toi pour partager.'],
  ])('refuses %s', async (_case, change, message) => {
    // `change` replaces one dependency of an otherwise successful set-up. Since the answer would
    // be a 200, the rejection has to come from the checks made before the request.
    await expect(shareQuizToUsers({ ...answering(200, '{}'), ...change }, quiz, ['a'])).rejects.toThrow(
      message,
    );
  });
});

describe('share groups', () => {
  // A group service acting as this pupil, with the pupil's own cache, so `goOffline` can be tested
  // against what it kept.
  function serviceOf(owner: Awaited<ReturnType<typeof pupil>>) {
    return new ShareGroupService({
      client: owner.client,
      cache: owner.cache,
      clock: owner.platform.clock,
      sharing: {
        http: { fetch: globalThis.fetch },
        apiBaseUrl: testBackend().url,
        accessToken: async () => (await owner.client.auth.getSession()).data.session?.access_token,
      },
    });
  }

  it('saves, edits in place, lists newest first and deletes the pupil’s groups', async () => {
    const [owner, ana, bob, carol] = await Promise.all([pupil(), pupil(), pupil(), pupil()]);
    const service = serviceOf(owner);
    // Upper case and outer spaces are typed on purpose: the group must come back with the
    // usernames as they were claimed.
    await service.saveShareGroup({
      name: ' Ma classe ',
      members: [ana.username.toUpperCase(), ` ${bob.username} `],
    });
    await service.saveShareGroup({ name: 'Club', members: [carol.username] });
    // "Club" was saved last, so it comes first.
    const [club, classe] = await service.listShareGroups();
    expect(classe).toMatchObject({ name: 'Ma classe', members: [ana.username, bob.username] });
    // Passing the id edits the existing group. Its place after "Club" shows that an edit does not
    // count as newer, and the list still has two entries.
    await service.saveShareGroup({ id: classe!.id, name: 'Ma classe', members: [ana.username] });
    expect(await service.listShareGroups()).toEqual([
      club,
      { id: classe!.id, name: 'Ma classe', members: [ana.username] },
    ]);

    owner.goOffline();
    // Offline, the list comes from the copy kept by the previous read, but a deletion is refused
    // rather than put off.
    expect(await service.listShareGroups()).toHaveLength(2);
    await expect(service.deleteShareGroup(club!.id)).rejects.toThrow();
    owner.goOnline();
    // The refused deletion left the group in place, so the same id can be deleted once back
    // online.
    await service.deleteShareGroup(club!.id);
    expect((await service.listShareGroups()).map((g) => g.id)).toEqual([classe!.id]);
  });

  it('keeps no group, new or edited, that names a username of nobody', async () => {
    const [owner, ana] = await Promise.all([pupil(), pupil()]);
    const service = serviceOf(owner);
    // The promise is kept so that both expectations below look at the same single attempt.
    const refusal = service.saveShareGroup({
      name: 'Club',
      members: [ana.username, 'Nobody_Here', 'ghost_2'],
    });
    await expect(refusal).rejects.toBeInstanceOf(UnknownMembersError);
    // The error names just the unknown members, in lower case and in the order typed; `ana` is not
    // among them.
    await expect(refusal).rejects.toMatchObject({ usernames: ['nobody_here', 'ghost_2'] });
    // One known member does not lead to a partly filled group: nothing was stored.
    expect(await service.listShareGroups()).toEqual([]);

    await service.saveShareGroup({ name: 'Club', members: [ana.username] });
    const [club] = await service.listShareGroups();
    await expect(
      service.saveShareGroup({ id: club!.id, name: 'Club', members: [ana.username, 'ghost_3'] }),
    ).rejects.toMatchObject({ usernames: ['ghost_3'] });
    // Comparing with the group read before the edit shows that its members were left untouched by
    // the refusal.
    expect(await service.listShareGroups()).toEqual([club]);
  });

  it('says so instead of saving when signed out', async () => {
    const owner = await pupil();
    await owner.client.auth.signOut();
    // The message speaks of saving a group, unlike the one shown when a signed-out pupil shares a
    // quiz.
    await expect(serviceOf(owner).saveShareGroup({ name: 'x', members: ['a'] })).rejects.toThrow(
      'Connecte-toi pour enregistrer un groupe.',
    );
  });
});
