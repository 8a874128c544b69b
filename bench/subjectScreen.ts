// Time from the tap on a subject to its 40 lessons painted, in Chromium with the CPU slowed 4x:
// cold (read from the local backend), warm (the cached copy, after a restart of the app) and the
// same rows drawn from a static array. Interleaved rounds; ratios to static, median and range.
// Run: npx tsx bench/subjectScreen.ts
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { languageTextsPlugin } from '../src/i18n/languageTextsPlugin';
import { createClient } from '@supabase/supabase-js';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, newPhoneContext } from '../e2e/support/browser';
import { root, startBuiltApp } from './support/builtApp';
import { createTestUser } from '../server/test/createTestUser';
import { usernameToPseudoEmail } from '../src/features/account/auth/pseudoEmail';

const work = path.join(root, 'node_modules', '.cache', 'vorel-bench-subject');
const rounds = 5;
const lessons = 40;

const backend = await startBuiltApp(path.join(work, 'app'));
await build({
  root: path.join(root, 'bench', 'staticLessonList'),
  configFile: false,
  plugins: [react(), languageTextsPlugin()],
  logLevel: 'error',
  // Served by the backend beside the app, from the app's own folder.
  base: './',
  build: { outDir: path.join(work, 'app', 'bench-static'), emptyOutDir: true, target: 'es2022' },
});

// A subject of 40 lessons in eight groups, and a pupil of its class.
const admin = createClient(backend.url, backend.context.serviceKey, { auth: { persistSession: false } });
const { data: demo } = await admin.from('courses').select('video_key').limit(1).single().throwOnError();
await admin
  .from('subjects')
  .insert({ id: 'bench', name: "Banc d'essai", class_ids: ['3e'], level_ids: ['college'], order: 0 })
  .throwOnError();
await admin
  .from('courses')
  .insert(
    Array.from({ length: lessons }, (_, i) => ({
      id: `bench_${i}`,
      title: `Leçon ${i + 1} du banc d'essai`,
      class_id: '3e',
      class_ids: ['3e'],
      subject_id: 'bench',
      lesson_title: `Chapitre ${Math.floor(i / 5) + 1}`,
      duration_seconds: 360,
      video_key: (demo as { video_key: string }).video_key,
      is_published: true,
      created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    })),
  )
  .throwOnError();
const password = 'bench-secret-1';

/**
 * A new pupil of the subject's class for each round: one account on several phones would meet
 * the one-device rule's question on the second.
 */
async function newPupil(round: number): Promise<string> {
  const username = `bench_${Date.now()}_${round}`;
  const userId = await createTestUser(
    { url: backend.url, serviceKey: backend.context.serviceKey },
    {
      email: usernameToPseudoEmail(username, process.env.VITE_PSEUDO_EMAIL_DOMAIN || 'users.vorel.app'),
      password,
    },
  );
  await admin
    .from('profiles')
    .upsert({
      id: userId,
      first_name: 'Banc',
      city: 'Dakar',
      country: 'Sénégal',
      level_id: 'college',
      class_id: '3e',
    })
    .throwOnError();
  // Goals answered, so that the home tab's plan prompt does not cover the tab bar.
  await admin
    .from('student_goals')
    .upsert({ user_id: userId, trimester: 1, target_average: 12 })
    .throwOnError();
  return username;
}

/** Clicks `target` and answers the milliseconds until 40 lesson rows are on a painted frame. */
function tapUntilPainted(page: Page, target: string): Promise<number> {
  // A plain script: the bench's compiler would add helpers to a function that the page lacks.
  return page.evaluate(`(async () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.includes(${JSON.stringify(target)}));
    const start = performance.now();
    button.click();
    await new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('the lessons never painted')), 60000);
      function check() {
        if (document.querySelectorAll('[data-testid=lesson-row]').length >= ${lessons}) requestAnimationFrame(resolve);
        else requestAnimationFrame(check);
      }
      check();
    });
    return performance.now() - start;
  })()`);
}

async function slowed(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Opens the subjects tab of a signed-in app run. */
async function subjectsTab(page: Page, username?: string) {
  await page.goto(backend.url + '/');
  if (username) {
    await page.waitForFunction(() => window.vorelTest !== undefined);
    await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  }
  await page.getByRole('button', { name: 'Matières' }).click();
  await page.getByRole('button', { name: /Banc d'essai/ }).waitFor();
}

const browser = await launchChromium();
const times = { cold: [] as number[], warm: [] as number[], static: [] as number[] };
for (let round = 0; round < rounds; round++) {
  const context = await newPhoneContext(browser);
  let page = await slowed(context);
  await subjectsTab(page, await newPupil(round));
  times.cold.push(await tapUntilPainted(page, "Banc d'essai"));
  await page.close();
  // A new app run on the same phone: the lists come from the cached copy.
  page = await slowed(context);
  await subjectsTab(page);
  times.warm.push(await tapUntilPainted(page, "Banc d'essai"));
  await context.close();

  const staticContext = await newPhoneContext(browser);
  const staticPage = await slowed(staticContext);
  await staticPage.goto(backend.url + '/bench-static/index.html');
  await staticPage.getByRole('button', { name: 'Ouvrir' }).waitFor();
  times.static.push(await tapUntilPainted(staticPage, 'Ouvrir'));
  await staticContext.close();
  console.log(
    `round ${round + 1}: cold ${times.cold[round].toFixed(0)} ms, warm ${times.warm[round].toFixed(0)} ms, static ${times.static[round].toFixed(0)} ms`,
  );
}
await browser.close();
await backend.close();

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
for (const kind of ['warm', 'cold'] as const) {
  const ratios = times[kind].map((ms, i) => ms / times.static[i]);
  console.log(
    `${kind.padEnd(5)} ${median(times[kind]).toFixed(0)} ms, ratio to static: median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}${kind === 'warm' ? ' (aim: within 1.5)' : ''}`,
  );
}
console.log(`static ${median(times.static).toFixed(0)} ms (40 rows from an array)`);
