/*
 * Downloads a demo lesson in the app, cuts the network, and checks that the copy can still be
 * read, played and sought. The app is driven through the hooks it exposes on window rather than
 * through its buttons. The setup creates a pupil, finds a course with a video, downloads it and
 * waits for the Service Worker, which has to be in place before a test goes offline.
 */
import { readFile } from 'node:fs/promises';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { subjectVideos } from '../server/seed/schoolStructure';
import { appConfig } from '../src/data/config';
import { usernameToPseudoEmail } from '../src/features/account/auth/pseudoEmail';
import { sharedChromium, newPhoneContext } from './support/browser';
import { createUserWithProfile } from './support/testUser';
import '../src/app/startup/testHooks';

const chromium = sharedChromium();

/** A demo course with a video, as the signed-in pupil sees it. */
async function demoCourse(username: string, password: string) {
  const { url, anonKey } = inject('e2e');
  // This client lives in the test process, apart from the app's own session, so it neither stores
  // nor renews its own.
  const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await client.auth.signInWithPassword({
    email: usernameToPseudoEmail(username, appConfig.pseudoEmailDomain),
    password,
  });
  // The query runs as the pupil, so it can only return a course that this pupil may read. The seed
  // data must hold at least one with a video, as the caller uses its id at once.
  const { data } = await client
    .from('courses')
    .select('id, subject_id')
    .not('video_key', 'is', null)
    .limit(1)
    .throwOnError();
  return (data as { id: string; subject_id: string }[])[0];
}

/** Plays the video at `src` in the page and seeks to its middle; its duration and the time reached. */
function playAndSeek(page: Page, src: string) {
  return page.evaluate(async (source) => {
    const video = document.createElement('video');
    // Browsers may refuse play() without a user gesture unless the video is muted.
    video.muted = true;
    document.body.append(video);
    // Each promise is made before the action that fires its event, so a fast event cannot be
    // missed. A media error rejects it with its code, which says more than a timeout would.
    const once = (name: string) =>
      new Promise<void>((resolve, reject) => {
        video.addEventListener(name, () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error(`video error ${video.error?.code}`)), {
          once: true,
        });
      });
    const loaded = once('loadedmetadata');
    video.src = source;
    await loaded;
    await video.play();
    const seeked = once('seeked');
    // The duration is only known once the metadata is loaded, hence the wait above.
    video.currentTime = video.duration / 2;
    await seeked;
    return { duration: video.duration, time: video.currentTime };
  }, src);
}

/** A signed-in pupil's page on the phone, with a demo lesson downloaded, and that lesson. */
async function pageWithDownloadedLesson(options: { noMove?: boolean } = {}) {
  const { username, password } = await createUserWithProfile({ first_name: 'Awa', country: 'Sénégal' });
  const course = await demoCourse(username, password);
  const context = await newPhoneContext(chromium());
  // Older browsers finish the copy by streaming it instead.
  if (options.noMove)
    await context.addInitScript(() => delete (FileSystemFileHandle.prototype as { move?: unknown }).move);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('e2e').url + '/');
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  await page.evaluate((id) => window.vorelTest!.media.downloadLesson(id), course.id);
  // The download has already been awaited; this makes sure that the app also records it as
  // complete.
  expect(await page.evaluate((id) => window.vorelTest!.media.downloadEntry(id), course.id)).toEqual({
    status: 'downloaded',
    progress: 1,
  });
  // The worker installs while online, as it does at the first start of the app.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  return { context, page, errors, course };
}

describe('lesson download', () => {
  it.each([
    ['', false],
    [', where file handles cannot move', true],
  ])(
    'downloads a demo lesson, then plays and seeks it offline from the encrypted copy%s',
    async (_name, noMove) => {
      const { context, page, errors, course } = await pageWithDownloadedLesson({ noMove });
      // The seed file of the course's subject is the reference for the decrypted bytes.
      const original = await readFile(
        new URL(`../server/seed/media/${subjectVideos[course.subject_id]}`, import.meta.url),
      );
      await context.setOffline(true);
      const url = await page.evaluate((id) => window.vorelTest!.media.lessonVideoUrl(id), course.id);
      // The address is a path within the app, made of 32 hex digits and the course id.
      expect(url).toMatch(new RegExp(`^/__media/[0-9a-f]{32}/${course.id}$`));

      const middle = Math.floor(original.length / 2);
      const range = await page.evaluate(
        async ([src, from]) => {
          // Both ends of a Range header are included, so from to from + 99 makes 100 bytes, while
          // the end of subarray is excluded. For a file of 1001 bytes the middle is 500 and bytes
          // 500 to 599 are compared.
          const response = await fetch(src, { headers: { range: `bytes=${from}-${from + 99}` } });
          return { status: response.status, bytes: [...new Uint8Array(await response.arrayBuffer())] };
        },
        [url!, middle] as const,
      );
      // 206 shows that just the requested part was answered, not the whole file with 200.
      expect(range.status).toBe(206);
      expect(Buffer.from(range.bytes)).toEqual(original.subarray(middle, middle + 100));

      const played = await playAndSeek(page, url!);
      expect(played.duration).toBeGreaterThan(1);
      // A precision of 0 allows a difference of less than half a second.
      expect(played.time).toBeCloseTo(played.duration / 2, 0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('starts again from a reload without network and plays the downloaded lesson', async () => {
    const { context, page, errors, course } = await pageWithDownloadedLesson();
    await context.setOffline(true);
    // With the network cut, the app can only start from what the Service Worker kept.
    await page.reload();
    await page.waitForFunction(() => window.vorelTest !== undefined);
    // The app's own screen, which knows it is offline, not the browser's offline page.
    await page.getByText(/^Hors ligne/).waitFor();
    // The address is asked for again because the reload has replaced the page and everything it
    // held in memory.
    const url = await page.evaluate((id) => window.vorelTest!.media.lessonVideoUrl(id), course.id);
    const played = await playAndSeek(page, url!);
    expect(played.duration).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
