/*
 * Exercises the signed-link service first against the test backend with a signed-up user, then
 * against a local scripted server that returns chosen statuses and bodies. Both groups build the
 * service through one helper, which records requested URLs and runs on a shared manual clock, so
 * link lifetime and time-out are tested without real waiting. The token and a course with a video
 * are fetched once before the tests. The list of requests is shared too, so a test that inspects
 * it empties it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpTestUser, testBackend } from '../../../../server/test/backend';
import { ManualClock } from '../../../platform/clock/manual';
import { startScriptedServer } from './__tests__/scriptedServer';
import { MediaErrorMessage } from './mediaErrorMessage';
import { SignedMediaLinks } from './signedMediaLinks';

let token: string;
let courseId: string;
const requested: string[] = [];
const clock = new ManualClock();

/**
 * Defaults are evaluated at each call, so the token set in beforeAll is seen. Passing undefined
 * keeps the default address, while a null token is kept as null and stands for a signed-out user.
 */
function links(apiBaseUrl = testBackend().url, accessToken: string | null = token) {
  return new SignedMediaLinks({
    http: {
      fetch: (input, init) => {
        // Recorded before the real fetch, so requests that fail are counted too.
        requested.push(String(input));
        return globalThis.fetch(input, init);
      },
    },
    clock,
    apiBaseUrl,
    accessToken: async () => accessToken,
  });
}

beforeAll(async () => {
  const { client } = await signUpTestUser('media-links');
  token = (await client.auth.getSession()).data.session!.access_token;
  // Only a course with a video key can have its video signed; throwOnError makes a failed query
  // stop the setup.
  const { data } = await client
    .from('courses')
    .select('id')
    .not('video_key', 'is', null)
    .limit(1)
    .throwOnError();
  courseId = (data as { id: string }[])[0].id;
});

describe('signed media links from the web API', () => {
  it('signs a lesson video whose link serves byte ranges, and keeps it 180 s', async () => {
    const service = links();
    requested.length = 0;
    const media = await service.signedVideoUrl(courseId);
    const part = await fetch(media.url, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    await clock.advance(179_000);
    // At 179 s the link is still kept, and toBe demands the very same object. Two more seconds
    // make 181 s, past the 180 s limit, so the next call makes the second request.
    expect(await service.signedVideoUrl(courseId)).toBe(media);
    expect(requested).toHaveLength(1);
    await clock.advance(2_000);
    await service.signedVideoUrl(courseId);
    expect(requested).toHaveLength(2);
    expect(requested[0]).toBe(`${testBackend().url}/api/media/sign?courseId=${courseId}`);
  });

  it('asks again after the links were forgotten at sign-out', async () => {
    const service = links();
    await service.signedVideoUrl(courseId);
    requested.length = 0;
    service.clear();
    await service.signedVideoUrl(courseId);
    // The first call filled the cache, so without clear() this count would be 0.
    expect(requested).toHaveLength(1);
  });

  it('encodes the id, so it cannot add query parameters', async () => {
    requested.length = 0;
    // Left raw, the "&" would begin a second courseId parameter. Encoded as %26 and %3D, the whole
    // text stays one id, which the API answers with 400.
    await expect(links().signedVideoUrl(`${courseId}&courseId=other`)).rejects.toThrow(
      new MediaErrorMessage('Vidéo indisponible (HTTP 400).'),
    );
    expect(requested[0]).toContain(`courseId=${courseId}%26courseId%3Dother`);
  });

  it('refuses a support of a lesson not yet followed, and names an unknown course', async () => {
    const service = links();
    await expect(service.signedVideoUrl('no-such-course')).rejects.toThrow('Vidéo indisponible (HTTP 404).');
    // A second user only looks up a document id; the service still signs with the first user's
    // token, and no test here records lesson progress for that user.
    const { data } = await (
      await signUpTestUser('media-docs')
    ).client
      .from('lesson_documents')
      .select('id')
      .limit(1);
    const docId = (data as { id: string }[] | null)?.[0]?.id;
    if (docId)
      await expect(service.signedLessonDocUrl(docId)).rejects.toThrow(
        'Atteins 75% de la leçon pour débloquer ce support.',
      );
  });

  it.each([
    ['signedVideoUrl', 'Connecte-toi pour lire cette vidéo.'],
    ['signedCorrectionUrl', 'Connecte-toi pour voir la correction.'],
    ['signedLessonDocUrl', 'Connecte-toi pour ouvrir ce support.'],
    ['signedQuizIntro', "Connecte-toi pour ouvrir l'intro."],
  ] as const)(
    '%s without a session fails with its message and makes no request',
    async (operation, message) => {
      requested.length = 0;
      // The missing token is noticed before anything is sent, which the empty request list
      // confirms.
      await expect(links(undefined, null)[operation]('x')).rejects.toThrow(new MediaErrorMessage(message));
      expect(requested).toHaveLength(0);
    },
  );
});

describe('signed media answers', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  // Sets the scripted reply, so it must run before the request it is meant for.
  const answer = (status: number, body: string) =>
    server.answer((_req, res) => res.writeHead(status, { 'content-type': 'application/json' }).end(body));

  // Some statuses have their own sentence per operation, such as 403 for a correction; the others
  // fall back to a text with the code. A 200 still fails when its body is not JSON or holds no
  // usable url.
  it.each([
    ['signedVideoUrl', 200, '{"url": ""}', 'Réponse invalide du serveur média.'],
    ['signedVideoUrl', 200, 'not json', 'Réponse invalide du serveur média.'],
    ['signedCorrectionUrl', 500, '{}', 'Correction indisponible (HTTP 500).'],
    [
      'signedCorrectionUrl',
      403,
      '{}',
      "Obtiens au moins 50% au QCM pour voir la correction — revois d'abord les cours concernés.",
    ],
    ['signedCorrectionUrl', 404, '{}', 'Aucune correction disponible pour ce QCM.'],
    ['signedLessonDocUrl', 403, '{}', 'Atteins 75% de la leçon pour débloquer ce support.'],
    ['signedLessonDocUrl', 502, '{}', 'Support indisponible (HTTP 502).'],
    ['signedQuizIntro', 404, '{}', 'Aucune intro pour ce QCM.'],
    ['signedQuizIntro', 200, '["url"]', 'Réponse invalide du serveur.'],
  ] as const)('%s answered %i %s fails with "%s"', async (operation, status, body, message) => {
    answer(status, body);
    await expect(links(server.url(''))[operation]('q1')).rejects.toThrow(new MediaErrorMessage(message));
  });

  it('gives an introduction without type as a video, and leaves the video cache alone after a failure', async () => {
    answer(200, '{"url": "https://cdn.example/intro.mp4"}');
    expect(await links(server.url('')).signedQuizIntro('q1')).toEqual({
      type: 'video',
      url: 'https://cdn.example/intro.mp4',
    });
    // One service is asked twice for the same id: the failure must not be remembered, so the
    // second call has to reach the server and return the new link.
    const service = links(server.url(''));
    answer(500, '{}');
    await expect(service.signedVideoUrl('c1')).rejects.toThrow('Vidéo indisponible (HTTP 500).');
    answer(200, '{"url": "https://cdn.example/c1.mp4"}');
    expect((await service.signedVideoUrl('c1')).url).toBe('https://cdn.example/c1.mp4');
  });

  it('fails with the time-out after 12 s without an answer', async () => {
    // The handler never replies, so only the service's own timer can end the request.
    server.answer(() => undefined);
    const pending = links(server.url('')).signedVideoUrl('slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; awaiting it here would hang, because time has not advanced yet.
    const failure = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    // The request's time-out timer is set once the request is under way.
    await expect.poll(() => clock.pendingCount).toBeGreaterThan(0);
    await clock.advance(12_000);
    await failure;
  });
});
