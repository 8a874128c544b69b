// Lesson playback and PDF drawing in Chromium against the local backend, beside plain
// baselines of the same files from the same origin. Run: npx tsx bench/player.ts
import { copyFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../e2e/support/browser';
import { createBenchPupil, dist, root, startBuiltApp } from './support/builtApp';
import { courseMediaBucket } from '../server/api/mediaSign';
import type {} from '../src/app/startup/testHooks';
import { ratioSummary } from './support/ratioSummary';

/**
 * Times the app against a plain baseline in three sections: lesson playback online, playback of
 * the downloaded copy offline, and the first page of a PDF. One signed-in pupil and one app page
 * carry through all three, and the download comes after the online rounds so that those have no
 * local copy to play. Each section collects per-round ratios of app to plain, which are summarised
 * at the end. The count is odd so that a median is a true middle value: index 15 of 31.
 */
const rounds = 31;
/** The pause before each side of a round. */
const settleMs = 150;
/**
 * Shared by the signed link, the app's playback and the download, so both sides play the same
 * lesson. The loop in `main` that saves progress lists its courses by hand and must include this
 * one.
 */
const courseId = '6e_maths_1';
/** Where the pupil's saved progress resumes the lesson. */
const savedPositionSeconds = 1;

/** Milliseconds from `start` to the first frame the element presents. */
const firstFrameScript = `
  window.firstFrame = (video, start) => new Promise((resolve, reject) => {
    video.addEventListener('error', () => reject(new Error('video error ' + video.error?.code)), { once: true });
    video.requestVideoFrameCallback(() => resolve(performance.now() - start));
  });
`;

/** A bare element on the same file, started where the app resumes the lesson. */
async function plainFirstFrame(page: Page, url: string): Promise<{ open: number; seek: number }> {
  // The callback runs in the page and cannot see this module's constants, so the URL and start
  // position travel as arguments.
  return page.evaluate(
    async ([src, startAt]) => {
      const video = document.createElement('video');
      // Browsers let a muted video start without a user gesture; with sound, `play()` could be
      // refused.
      video.muted = true;
      video.playsInline = true;
      document.body.append(video);
      const start = performance.now();
      video.src = src;
      // Set before any metadata has loaded, this becomes the position playback starts from, so the
      // first frame presented is already the one at `startAt`.
      video.currentTime = startAt;
      void video.play();
      // The frame callback is registered in the same task as `play()`, so no frame can slip by
      // before it.
      const open = await (
        window as never as { firstFrame: (v: HTMLVideoElement, s: number) => Promise<number> }
      ).firstFrame(video, start);
      const seekStart = performance.now();
      // The duration is known by now, since a frame has been shown. A 200 s lesson would seek to
      // 180 s.
      video.currentTime = video.duration * 0.9;
      const seek = await (
        window as never as { firstFrame: (v: HTMLVideoElement, s: number) => Promise<number> }
      ).firstFrame(video, seekStart);
      // Released as the app's player is by a new open: its loading stops with it.
      video.pause();
      // Removing the attribute does not by itself stop the element; the `load()` after it resets
      // it and drops the current resource.
      video.removeAttribute('src');
      video.load();
      video.remove();
      return { open, seek };
    },
    [url, savedPositionSeconds] as const,
  );
}

/**
 * The same two timings taken through the app's own player. The page must already be signed in and
 * have run `firstFrameScript`, and the pupil's progress must be saved at the start position.
 */
async function appFirstFrame(page: Page): Promise<{ open: number; seek: number }> {
  return page.evaluate(
    async ([id, startAt]) => {
      const hooks = window.vorelTest!;
      const frame = (window as never as { firstFrame: (v: HTMLVideoElement, s: number) => Promise<number> })
        .firstFrame;
      const start = performance.now();
      // Left unawaited so that the frame callback can be registered while the lesson is still
      // opening. The clock is already running, so the app's work before the video loads counts in
      // `open`.
      const playing = hooks.media.playLesson(id);
      // The app's one player element exists once the first lesson opens.
      let video = document.querySelector('video');
      while (!video) {
        await new Promise((r) => setTimeout(r, 1));
        video = document.querySelector('video');
      }
      video.muted = true;
      const open = await frame(video, start);
      // A failure in opening surfaces here, and the seek is not timed until the app has finished
      // its own opening steps.
      await playing;
      const seekStart = performance.now();
      video.currentTime = video.duration * 0.9;
      const seek = await frame(video, seekStart);
      // Closing saves the place it is at: left where the plain side starts, the next round resumes
      // there too, as the first did, instead of at 90 %.
      video.pause();
      video.currentTime = startAt;
      // The seek is asynchronous: closing before it lands could catch the player between
      // positions. The event fires in a later task, so listening after the assignment does not
      // miss it.
      await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
      await hooks.media.closeLesson();
      return { open, seek };
    },
    [courseId, savedPositionSeconds] as const,
  );
}

/**
 * Both sides of a round, each from an empty HTTP cache (neither finds the other's bytes, as a
 * pupil's first tap does not), in turn first and second from one round to the next.
 */
async function bothSides<T>(
  cdp: CDPSession,
  round: number,
  plain: () => Promise<T>,
  app: () => Promise<T>,
): Promise<{ plain: T; app: T }> {
  const run = async (side: () => Promise<T>) => {
    // This empties the HTTP cache but not the site's storage, so a downloaded lesson survives into
    // the offline rounds.
    await cdp.send('Network.clearBrowserCache');
    // What the side before left buffering has settled: each side starts on a quiet page.
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return side();
  };
  // Even rounds run plain first, odd rounds the app first. The first side's result is awaited
  // before the second starts, so the two never compete for the page or the network.
  if (round % 2) {
    const appResult = await run(app);
    return { app: appResult, plain: await run(plain) };
  }
  const plainResult = await run(plain);
  return { plain: plainResult, app: await run(app) };
}

/**
 * Sorts a copy, leaving the caller's order alone: 30, 10, 20 gives "median 20 ms (10 to 30)". It
 * needs at least one value; an even count would take the upper of the two middle ones.
 */
const msSummary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms (${sorted[0]!.toFixed(0)} to ${sorted.at(-1)!.toFixed(0)})`;
};

/**
 * Pages are A4 in points, with y measured from the bottom: the 40 lines run from 740 down to 740 -
 * 39 × 17 = 77, so they all stay on the page. The standard font covers accented French, but
 * characters outside its Western encoding would make `drawText` throw.
 */
async function thirtyPagePdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= 30; n++) {
    const page = pdf.addPage([595, 842]);
    page.drawText(`Page ${n}`, { x: 60, y: 780, size: 24, font });
    for (let line = 0; line < 40; line++)
      page.drawText(`Ligne ${line + 1} : un texte de fiche de leçon, pour remplir la page.`, {
        x: 60,
        y: 740 - line * 17,
        size: 11,
        font,
      });
  }
  return pdf.save();
}

/**
 * The scale fits the page to the screen width in device pixels, with the pixel ratio capped at 3.
 * For a 390 px wide screen at ratio 3, (390 - 24) × 3 = 1098 canvas pixels, a scale of about 1.85
 * for a 595-point page. The clock stops before `destroy()`, so cleanup is not counted.
 */
const minimalViewer = `<!doctype html><meta charset="utf-8"><canvas id="c"></canvas>
<script type="module">
import * as pdfjs from './bench-pdf.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = './bench-pdf.worker.mjs';
window.drawFirstPage = async (url) => {
  const start = performance.now();
  const doc = await pdfjs.getDocument(url).promise;
  const page = await doc.getPage(1);
  const width = document.documentElement.clientWidth - 24;
  const viewport = page.getViewport({ scale: (width * Math.min(3, devicePixelRatio)) / page.getViewport({ scale: 1 }).width });
  const canvas = document.getElementById('c');
  canvas.width = viewport.width;
  canvas.height = viewport.height;
  await page.render({ canvas, viewport }).promise;
  const ms = performance.now() - start;
  await doc.destroy();
  return ms;
};
</script>`;

async function main() {
  const backend = await startBuiltApp();
  await copyFile(
    path.join(root, 'node_modules/pdfjs-dist/build/pdf.min.mjs'),
    path.join(dist, 'bench-pdf.mjs'),
  );
  await copyFile(
    path.join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'),
    path.join(dist, 'bench-pdf.worker.mjs'),
  );
  await writeFile(path.join(dist, 'bench-pdf.html'), minimalViewer);

  const { username, password, email, service } = await createBenchPupil(backend, '6e', 'college');
  // A 30-page support sheet, unlocked for the pupil.
  await backend.context.storage.putObject(
    courseMediaBucket,
    'docs/bench30.pdf',
    await thirtyPagePdf(),
    'application/pdf',
  );
  // The id is repeated in the signing request and the route opened below, and `file_key` must
  // equal the key uploaded above. The client returns errors instead of throwing them unless
  // `throwOnError` is called.
  await service
    .from('lesson_documents')
    .upsert({
      id: 'doc_bench30',
      class_id: '6e',
      subject_id: 'maths',
      lesson_title: 'Les nombres décimaux',
      title: 'Trente pages',
      file_key: 'docs/bench30.pdf',
      is_published: true,
    })
    .throwOnError();

  const browser = await launchChromium();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.url}/`);
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  // These functions live on `window`, so a full page load would lose them. Later route changes use
  // `pushState`, which keeps them.
  await page.evaluate(firstFrameScript);
  const pupil = createClient(backend.url, backend.context.anonKey, { auth: { persistSession: false } });
  const { data: session } = await pupil.auth.signInWithPassword({ email, password });
  const sign = async (pathAndQuery: string) => {
    const response = await fetch(`${backend.url}${pathAndQuery}`, {
      headers: { Authorization: `Bearer ${session.session!.access_token}` },
    });
    return ((await response.json()) as { url: string }).url;
  };
  // Saved before the first round, so that round 0 resumes at the same place as the later ones.
  for (const course of ['6e_maths_1', '6e_maths_2'])
    await pupil
      .rpc('save_course_progress', {
        p_course: course,
        p_percent: 1,
        p_position: savedPositionSeconds,
        p_completed: true,
      })
      .throwOnError();
  const signed = await sign(`/api/media/sign?courseId=${courseId}`);

  const cdp = await context.newCDPSession(page);
  const online = {
    open: [] as number[],
    seek: [] as number[],
    appMs: [] as number[],
    plainMs: [] as number[],
  };
  for (let round = 0; round < rounds; round++) {
    const sides = await bothSides(
      cdp,
      round,
      () => plainFirstFrame(page, signed),
      () => appFirstFrame(page),
    );
    // Dividing within a round lets a slow spell that hits both sides largely cancel out: 180 ms
    // against 120 ms gives 1.5, as does 360 against 240.
    online.open.push(sides.app.open / sides.plain.open);
    online.seek.push(sides.app.seek);
    online.appMs.push(sides.app.open);
    online.plainMs.push(sides.plain.open);
  }

  await page.evaluate((id) => window.vorelTest!.media.downloadLesson(id), courseId);
  // `void` discards the registration, which cannot be passed back from the page.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const offline = {
    open: [] as number[],
    seek: [] as number[],
    plainSeek: [] as number[],
    appMs: [] as number[],
    plainMs: [] as number[],
  };
  for (let round = 0; round < rounds; round++) {
    const sides = await bothSides(
      cdp,
      round,
      async () => {
        // The plain side streams from the signed link and needs the network. As the sides swap
        // order, each sets the state it needs, and does so before its own clock starts.
        await context.setOffline(false);
        return plainFirstFrame(page, signed);
      },
      async () => {
        await context.setOffline(true);
        return appFirstFrame(page);
      },
    );
    offline.open.push(sides.app.open / sides.plain.open);
    offline.seek.push(sides.app.seek);
    offline.plainSeek.push(sides.plain.seek);
    offline.appMs.push(sides.app.open);
    offline.plainMs.push(sides.plain.open);
  }
  // The last round has an even index, so the app's side ran last and left the context offline; the
  // PDF rounds need the network.
  await context.setOffline(false);

  // Its own context: in the app's, the Service Worker answers every page with the app shell.
  const viewerContext = await newPhoneContext(browser);
  const viewer = await viewerContext.newPage();
  await viewer.goto(`${backend.url}/bench-pdf.html`);
  // The function appears only once the module script has imported pdf.js, so that import is not
  // timed.
  await viewer.waitForFunction(() => 'drawFirstPage' in window);
  const pdfRatios: number[] = [];
  const pdfTimes: [number, number][] = [];
  for (let round = 0; round < rounds; round++) {
    const docUrl = await sign('/api/lesson-doc/sign?docId=doc_bench30');
    // Each side runs in the foreground tab: a background tab's frames and timers are throttled.
    await viewer.bringToFront();
    const plain = await viewer.evaluate(
      (url) => (window as never as { drawFirstPage: (u: string) => Promise<number> }).drawFirstPage(url),
      docUrl,
    );
    await page.bringToFront();
    const app = await page.evaluate(async () => {
      window.vorelTest!.media.forgetDocuments();
      const start = performance.now();
      // `pushState` fires no `popstate` event, so one is dispatched by hand to make the app's
      // router follow the new path.
      history.pushState({}, '', '/lesson-support/doc_bench30');
      dispatchEvent(new PopStateEvent('popstate'));
      // Checks once per frame, so the time can run up to about a frame past the drawing.
      for (;;) {
        if (document.querySelector('canvas[aria-label="Page 1"][data-rendered-width]'))
          return performance.now() - start;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    pdfRatios.push(app / plain);
    pdfTimes.push([app, plain]);
    // Leaving the document takes its canvas away; otherwise the next round's check could match the
    // old page at once.
    await page.evaluate(() => {
      history.pushState({}, '', '/home');
      dispatchEvent(new PopStateEvent('popstate'));
    });
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  console.log(`lesson player, ${rounds} interleaved rounds (sides in turn first), phone viewport`);
  console.log(`  (the plain <video> starts at ${savedPositionSeconds} s, where the app resumes the lesson)`);
  console.log(
    `  tap to first frame, online (signed link) vs plain <video>:  ${ratioSummary(online.open)} (aim: within 1.5x)`,
  );
  console.log(`    (app ${msSummary(online.appMs)}, plain ${msSummary(online.plainMs)})`);
  console.log(
    `  tap to first frame, offline (encrypted copy) vs plain:      ${ratioSummary(offline.open)} (aim: within 1.5x)`,
  );
  console.log(`    (app ${msSummary(offline.appMs)}, plain ${msSummary(offline.plainMs)})`);
  console.log(`  seek to 90 % to a frame, online: median ${median(online.seek).toFixed(0)} ms`);
  console.log(
    `  seek to 90 % to a frame, offline: median ${median(offline.seek).toFixed(0)} ms (plain ${median(offline.plainSeek).toFixed(0)} ms; aim: 300 ms)`,
  );
  console.log(`  first page of a 30-page PDF vs pdf.js minimal viewer:      ${ratioSummary(pdfRatios)}`);
  console.log(
    `    (app median ${median(pdfTimes.map((t) => t[0])).toFixed(0)} ms, minimal viewer ${median(pdfTimes.map((t) => t[1])).toFixed(0)} ms)`,
  );
  console.log(
    `  load average at the end: ${loadavg()
      .map((load) => load.toFixed(1))
      .join(', ')}`,
  );
  await browser.close();
  await backend.close();
}

await main();
