// A 40-question quiz in Chromium at 4x CPU slowdown against the local backend: from the tap to
// the paper with its questions, and from the last answer to the results page with 40 corrections,
// each beside the same questions loaded and drawn as plain text. The app builds its rows as they
// near the screen, so a page counts as shown once its rows reach the bottom of the screen (or all
// are there). Run: npx tsx bench/quiz.ts
import { loadavg } from 'node:os';
import { createClient } from '@supabase/supabase-js';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../e2e/support/browser';
import { createBenchPupil, startBuiltApp } from './support/builtApp';
import { quizzes } from '../server/seed/quizzes';
import type {} from '../src/app/startup/testHooks';
import { ratioSummary } from './support/ratioSummary';

// The machine is shared: more rounds keep one slow moment from moving the median.
const rounds = 9;
const count = 40;
const quizId = 'q_bench40';
// The home's start includes its realtime connection, which opens after a random wait of up to
// 3 s (so that devices do not all reconnect at once) and then catches up on its channels.
const homeSettleMs = 4_000;

/** 40 multiple-choice questions with formulas, taken from the demo quizzes in turn. */
function benchQuestions() {
  const pool = quizzes.flatMap((quiz) => quiz.questions).filter((q) => q.type !== 'shortAnswer');
  return Array.from({ length: count }, (_, index) => {
    const seed = pool[index % pool.length]!;
    return {
      id: `${quizId}_${index}`,
      quiz_id: quizId,
      position: index + 1,
      type: 'mcq',
      question: `${index + 1}. ${seed.question}`,
      options: seed.options ?? ['Vrai', 'Faux'],
      correct_answer: seed.answer,
      explanation: seed.explanation,
    };
  });
}

/** Milliseconds from an in-app navigation to the moment rows matching `selector` fill the screen. */
const timeNavigation = (page: Page, to: string, selector: string, expected: number) =>
  page.evaluate(
    async ([path, sel, n]) => {
      const start = performance.now();
      history.pushState({}, '', path as string);
      dispatchEvent(new PopStateEvent('popstate'));
      // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
      for (;;) {
        const rows = document.querySelectorAll(sel as string);
        const lastBottom = rows[rows.length - 1]?.getBoundingClientRect().bottom ?? 0;
        if (rows.length >= (n as number) || lastBottom >= innerHeight) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return performance.now() - start;
    },
    [to, selector, expected] as const,
  );

/** The same questions read from the backend and drawn as plain paragraphs. */
const plainPaper = (page: Page, url: string, key: string, token: string) =>
  page.evaluate(
    async ([base, anon, bearer, id]) => {
      const start = performance.now();
      const response = await fetch(
        `${base}/rest/v1/quiz_questions?select=*&quiz_id=eq.${id}&order=position`,
        {
          headers: { apikey: anon, authorization: `Bearer ${bearer}` },
        },
      );
      const rows = (await response.json()) as { question: string; options: string[]; explanation: string }[];
      const host = document.createElement('div');
      for (const row of rows) {
        const p = document.createElement('p');
        p.textContent = row.question;
        host.append(p);
      }
      document.body.append(host);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const ms = performance.now() - start;
      host.remove();
      return { ms, rows };
    },
    [url, key, token, quizId] as const,
  );

/** 40 corrections as plain text: question, answer, right answer and explanation. */
const plainCorrections = (page: Page, rows: unknown) =>
  page.evaluate(async (list) => {
    const start = performance.now();
    const host = document.createElement('div');
    for (const row of list as { question: string; options: string[]; explanation: string }[]) {
      const card = document.createElement('section');
      for (const text of [row.question, row.options[0], row.options[1], row.explanation]) {
        const p = document.createElement('p');
        p.textContent = text;
        card.append(p);
      }
      host.append(card);
    }
    document.body.append(host);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const ms = performance.now() - start;
    host.remove();
    return ms;
  }, rows);

async function answerAllButLast(page: Page) {
  await page.getByRole('button', { name: 'Débuter' }).click();
  await page.getByRole('button', { name: 'Répondre maintenant' }).click();
  for (let index = 0; index < count - 1; index++) {
    await page.getByText(`Question ${index + 1}/${count}`).waitFor();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Question suivante' }).click();
  }
  await page.getByText(`Question ${count}/${count}`).waitFor();
  await page.getByRole('radio').first().click();
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function main() {
  const backend = await startBuiltApp();

  const service = createClient(backend.url, backend.context.serviceKey, { auth: { persistSession: false } });
  await service
    .from('quizzes')
    .insert({
      id: quizId,
      title: 'Quarante questions',
      class_id: '3e',
      subject_id: 'maths',
      category: 'fixation',
    })
    .throwOnError();
  await service.from('quiz_questions').insert(benchQuestions()).throwOnError();

  const { username, password, email } = await createBenchPupil(backend, '3e', 'college');
  const pupil = createClient(backend.url, backend.context.anonKey, { auth: { persistSession: false } });
  const { data: session } = await pupil.auth.signInWithPassword({ email, password });
  const token = session.session!.access_token;

  const browser = await launchChromium();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${backend.url}/`);
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [username, password]);
  await page.waitForURL('**/home');

  const open: number[] = [];
  const end: number[] = [];
  const drawn: number[] = [];
  // One untimed round loads every chunk once, as a pupil's earlier visit would have.
  for (let round = -1; round < rounds; round++) {
    await throttle(cdp, 4);
    const plain = await plainPaper(page, backend.url, backend.context.anonKey, token);
    const app = await timeNavigation(page, `/quiz/${quizId}`, '.quiz-paper-item', count);
    const plainEnd = await plainCorrections(page, plain.rows);
    await throttle(cdp, 1);
    await answerAllButLast(page);
    await throttle(cdp, 4);
    const appEnd = await page.evaluate(async (n) => {
      const start = performance.now();
      (document.querySelector('button[aria-label="Voir mon résultat"]') as HTMLButtonElement).click();
      while (location.pathname !== '/quiz-result')
        await new Promise((resolve) => requestAnimationFrame(resolve));
      const recorded = performance.now() - start;
      for (;;) {
        const cards = document.querySelectorAll('[data-testid="review-card"]');
        const lastBottom = cards[cards.length - 1]?.getBoundingClientRect().bottom ?? 0;
        if (cards.length >= n || lastBottom >= innerHeight) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return { total: performance.now() - start, recorded };
    }, count);
    await throttle(cdp, 1);
    await page.waitForURL('**/quiz-result');
    // The one-time feedback ask, if it came, is put away.
    await page.keyboard.press('Escape');
    if (round >= 0) {
      open.push(app / plain.ms);
      end.push(appEnd.total / plainEnd);
      drawn.push((appEnd.total - appEnd.recorded) / plainEnd);
      console.log(
        `round ${round + 1}: open ${app.toFixed(0)} ms vs ${plain.ms.toFixed(0)} ms plain, ` +
          `end ${appEnd.total.toFixed(0)} ms (${appEnd.recorded.toFixed(0)} ms recording and posting) ` +
          `vs ${plainEnd.toFixed(0)} ms plain, load ${loadavg()[0].toFixed(1)}`,
      );
    }
    await page.evaluate(() => {
      history.pushState({}, '', '/home');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // A pupil taps a quiz on a page that has finished opening: the home's own start (its data,
    // the signed-in services) is not part of the next round's tap.
    await page.waitForTimeout(homeSettleMs);
  }
  const [one, five] = loadavg();
  console.log(
    `40-question quiz at 4x CPU, app / plain text (aim: within 2x), ${rounds} interleaved rounds, ` +
      `load ${one.toFixed(1)} (5 min ${five.toFixed(1)})`,
  );
  console.log(`  tap to the paper with its questions: ${ratioSummary(open)}`);
  console.log(`  last answer to 40 corrections shown:  ${ratioSummary(end)}`);
  console.log(`  of which drawing the results page:    ${ratioSummary(drawn)}`);
  await browser.close();
  await backend.close();
}

await main();
