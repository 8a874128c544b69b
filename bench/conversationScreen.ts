// The conversation screen in Chromium with the CPU slowed 4x, over a conversation of 2,000
// messages on the local backend:
// 1. opening it: from the tap on its row to the first bubbles painted, beside a plain list of the
//    same texts drawn from an array (interleaved rounds; ratio median and range, aim at most 2x);
// 2. scrolling back through the whole history (older pages load on the way): the long tasks, in
//    steps of 700 px each drawn at once (a jump of a full screen per frame, harsher than a finger),
//    then again, on a second opening, by finger flings (touch gestures through the compositor);
// 3. a new message of the partner: from its arrival on the realtime socket to its bubble painted.
// Run: npx tsx bench/conversationScreen.ts
// BENCH_TRACE=<dir>: the app is built unminified and the first round's live messages and scroll
// are traced into <dir>, with a report of where their long tasks go.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { createClient } from '@supabase/supabase-js';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, newPhoneContext } from '../e2e/support/browser';
import { languageTextsPlugin } from '../src/i18n/languageTextsPlugin';
import { benchMessageCount, benchMessageText } from './support/benchMessages';
import { createBenchPupil, root, startBuiltApp } from './support/builtApp';
import { ratioSummary } from './support/ratioSummary';
import { longTaskReport, traceCategories } from './support/traceLongTasks';

const work = path.join(root, 'node_modules', '.cache', 'vorel-bench-conversation');
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const liveMessages = 5;

const traceDir = process.env.BENCH_TRACE;
const backend = await startBuiltApp(path.join(work, 'app'));
// Readable function names in the profiles.
if (traceDir)
  await build({
    root,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: path.join(work, 'app'), emptyOutDir: true, minify: false },
  });
await build({
  root: path.join(root, 'bench', 'staticMessageList'),
  configFile: false,
  plugins: [react(), languageTextsPlugin()],
  logLevel: 'error',
  base: './',
  build: { outDir: path.join(work, 'app', 'bench-static-chat'), emptyOutDir: true, target: 'es2022' },
});
const admin = createClient(backend.url, backend.context.serviceKey, { auth: { persistSession: false } });

/** A pupil (new each round: one account on two phones meets the one-device question) and a partner with 2,000 messages between them. */
async function pupilWithLongConversation() {
  const pupil = await createBenchPupil(backend, '3e', 'college');
  const partner = await createBenchPupil(backend, '3e', 'college');
  const conversationId = randomUUID();
  await admin
    .from('chat_groups')
    .insert({
      id: conversationId,
      name: 'Awa',
      emoji: '👤',
      is_direct: true,
      created_by: pupil.userId,
      member_ids: [pupil.userId, partner.userId],
      admin_ids: [],
    })
    .throwOnError();
  const start = Date.now() - benchMessageCount * 60_000;
  const rows = Array.from({ length: benchMessageCount }, (_, i) => {
    const fromPupil = i % 3 === 0;
    return {
      id: randomUUID(),
      group_id: conversationId,
      sender_id: fromPupil ? pupil.userId : partner.userId,
      sender_name: 'Awa',
      text: benchMessageText(i),
      created_at: new Date(start + i * 60_000).toISOString(),
    };
  });
  for (let i = 0; i < rows.length; i += 500)
    await admin
      .from('chat_messages')
      .insert(rows.slice(i, i + 500))
      .throwOnError();
  await admin
    .from('chat_group_members')
    .update({ last_read_at: new Date().toISOString() })
    .eq('group_id', conversationId);
  const partnerClient = createClient(backend.url, backend.context.anonKey, {
    auth: { persistSession: false },
  });
  await partnerClient.auth.signInWithPassword({ email: partner.email, password: partner.password });
  return { pupil, partner, partnerClient, conversationId };
}

async function slowed(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Taps the first element matching `selector` and answers the ms until 8 bubbles are on a painted frame. */
function tapUntilBubbles(page: Page, selector: string): Promise<number> {
  return page.evaluate(`(async () => {
    const target = document.querySelector(${JSON.stringify(selector)});
    const start = performance.now();
    target.click();
    await new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('no bubbles painted')), 60000);
      function check() {
        if (document.querySelectorAll('[data-testid=message-bubble]').length >= 8) requestAnimationFrame(resolve);
        else requestAnimationFrame(check);
      }
      check();
    });
    return performance.now() - start;
  })()`);
}

const oldestShown = `[...document.querySelectorAll('[data-testid=message-bubble]')].some((b) => b.textContent.includes('Message 1 :'))`;

/** Scrolls up until the oldest message shows (or 120 s pass); answers the long tasks seen meanwhile. */
function scrollToOldest(page: Page): Promise<{ reached: boolean; longTasks: number[]; seconds: number }> {
  return page.evaluate(`(async () => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask' });
    const scroller = document.querySelector('[data-testid=message-list]');
    const start = performance.now();
    let reached = false;
    while (performance.now() - start < 120000) {
      if (${oldestShown}) { reached = true; break; }
      scroller.scrollBy({ top: -700 });
      await new Promise((resolve) => setTimeout(resolve, 120));
    }
    observer.disconnect();
    return { reached, longTasks, seconds: (performance.now() - start) / 1000 };
  })()`);
}

/**
 * Flings up with a finger (swipes of 480 px at 2,500 px/s, each left to glide) until the oldest
 * message shows (or 240 s pass: the finger waits at the top for each older page); answers the long
 * tasks seen meanwhile and the oldest message reached.
 */
async function flingToOldest(
  page: Page,
): Promise<{ reached: boolean; longTasks: number[]; seconds: number; oldest: number }> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(`(() => {
    window.__longTasks = [];
    window.__longTaskObserver = new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__longTasks.push(e.duration)));
    window.__longTaskObserver.observe({ type: 'longtask' });
  })()`);
  const start = Date.now();
  let reached = false;
  while (Date.now() - start < 240_000) {
    if (await page.evaluate(oldestShown)) {
      reached = true;
      break;
    }
    // A swipe of 480 px in 190 ms (2,500 px/s), then the finger lifts and the list glides. Each
    // event carries the finger's own time: a dispatch returns only once the page has taken it, and
    // on a busy page those waits would stretch the swipe, slow it and leave too long a pause
    // before the lift for the browser to see a fling (a real finger does not wait for the page).
    const swipeStart = Date.now() / 1000;
    const at = (step: number) => swipeStart + step * 0.016;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 206, y: 200 }],
      timestamp: at(0),
    });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 206, y: 200 + i * 40 }],
        timestamp: at(i),
      });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(13) });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const longTasks = await page.evaluate(
    `(() => { window.__longTaskObserver.disconnect(); return window.__longTasks; })()`,
  );
  const oldest = await page.evaluate(
    `Math.min(...[...document.querySelectorAll('[data-testid=message-bubble]')].map((b) => Number(b.textContent.match(/Message (\\d+) :/)?.[1] ?? Infinity)))`,
  );
  await cdp.detach();
  return {
    reached,
    longTasks: longTasks as number[],
    seconds: (Date.now() - start) / 1000,
    oldest: oldest as number,
  };
}

// Marks the moment a realtime frame naming a marker reaches the page.
const arrivalProbe = `(() => {
  window.__arrivals = {};
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const found = typeof event.data === 'string' && event.data.match(/live-mark-\\d+/);
        if (found && window.__arrivals[found[0]] === undefined) window.__arrivals[found[0]] = performance.now();
      });
    }
  };
})()`;

/** Ms from the marker's arrival to its bubble on a painted frame. */
function arrivalToPaint(page: Page, marker: string): Promise<number> {
  return page.evaluate(`(async () => {
    await new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('the live message never painted')), 30000);
      function check() {
        const shown = [...document.querySelectorAll('[data-testid=message-bubble]')].some((b) => b.textContent.includes(${JSON.stringify(marker)}));
        if (shown) requestAnimationFrame(resolve);
        else requestAnimationFrame(check);
      }
      check();
    });
    return performance.now() - window.__arrivals[${JSON.stringify(marker)}];
  })()`);
}

const browser = await launchChromium();

/** Runs `phase`, traced into BENCH_TRACE in the first round, and reports the tasks over `overMs`. */
async function traced<T>(page: Page, round: number, name: string, overMs: number, phase: () => Promise<T>) {
  if (!traceDir || round > 0) return phase();
  await mkdir(traceDir, { recursive: true });
  const file = path.join(traceDir, `${name}.json`);
  await browser.startTracing(page, { path: file, categories: traceCategories });
  const result = await phase();
  await browser.stopTracing();
  console.log(`${name} (${file}):\n${longTaskReport(JSON.parse(await readFile(file, 'utf8')), overMs)}`);
  return result;
}

const opened: number[] = [];
const plain: number[] = [];
const live: number[] = [];
const longTasks: number[] = [];
const flingTasks: number[] = [];
let scrolledAll = true;
let flungAll = true;
let missed = 0;
for (let round = 0; round < rounds; round++) {
  const { pupil, partnerClient, conversationId, partner } = await pupilWithLongConversation();
  const context = await newPhoneContext(browser);
  await context.addInitScript(arrivalProbe);
  const page = await slowed(context);
  await page.goto(backend.url + '/');
  await page.waitForFunction(() => window.vorelTest !== undefined);
  await page.evaluate(([u, p]) => window.vorelTest!.signIn(u, p), [pupil.username, pupil.password]);
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Messages' }).click();
  await page.getByTestId('discussion-row').first().waitFor({ timeout: 60_000 });

  const staticContext = await newPhoneContext(browser);
  const staticPage = await slowed(staticContext);
  await staticPage.goto(backend.url + '/bench-static-chat/index.html');
  await staticPage.getByRole('button', { name: 'Ouvrir' }).waitFor();
  const sides = [
    async () => opened.push(await tapUntilBubbles(page, '[data-testid=discussion-row]')),
    async () => plain.push(await tapUntilBubbles(staticPage, 'button')),
  ];
  for (const side of round % 2 ? sides.reverse() : sides) await side();
  await staticContext.close();

  console.log(
    `round ${round + 1}: open ${opened.at(-1)!.toFixed(0)} ms, plain list ${plain.at(-1)!.toFixed(0)} ms`,
  );
  // A slowed phone on a busy machine may have held itself offline for a moment.
  await page.getByText(/^Hors ligne/).waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForTimeout(1_500);
  await traced(page, round, 'live', 16, async () => {
    for (let i = 0; i < liveMessages; i++) {
      const marker = `live-mark-${round * liveMessages + i}`;
      const painted = arrivalToPaint(page, marker);
      await partnerClient
        .from('chat_messages')
        .insert({
          id: randomUUID(),
          group_id: conversationId,
          sender_id: partner.userId,
          sender_name: 'Awa',
          text: `${marker} : tu viens ?`,
        })
        .throwOnError();
      const ms = await painted.catch(async () => {
        await page.screenshot({ path: path.join(work, `live-missed-${round + 1}-${i + 1}.png`) });
        return undefined;
      });
      if (ms === undefined) missed += 1;
      else live.push(ms);
      await page.waitForTimeout(500);
    }
  });

  const scroll = await traced(page, round, 'scroll', 50, () => scrollToOldest(page));
  scrolledAll &&= scroll.reached;
  longTasks.push(...scroll.longTasks);
  // The same history again from its newest page, by finger: the app started again on the
  // conversation (a window widened before would otherwise still be held).
  await page.reload();
  await page.getByTestId('message-bubble').nth(7).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_500);
  const fling = await traced(page, round, 'fling', 50, () => flingToOldest(page));
  flungAll &&= fling.reached;
  flingTasks.push(...fling.longTasks);
  console.log(
    `round ${round + 1}: live ${live
      .slice(-liveMessages)
      .map((ms) => ms.toFixed(0))
      .join('/')} ms, ` +
      `scroll ${scroll.seconds.toFixed(0)} s${scroll.reached ? '' : ' (oldest not reached)'}, longest task ${Math.max(0, ...scroll.longTasks).toFixed(0)} ms, ` +
      `fling ${fling.seconds.toFixed(0)} s${fling.reached ? '' : ` (reached message ${fling.oldest} only)`}, longest task ${Math.max(0, ...fling.longTasks).toFixed(0)} ms`,
  );
  await context.close();
}
await browser.close();
await backend.close();

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
console.log(
  `open a conversation of ${benchMessageCount} messages: ${median(opened).toFixed(0)} ms, plain list ${median(plain).toFixed(0)} ms; ` +
    `ratio ${ratioSummary(opened.map((ms, i) => ms / plain[i]!))} (aim: at most 2x)`,
);
console.log(
  `scroll through the history: ${longTasks.filter((ms) => ms > 50).length} long tasks over 50 ms, longest ${Math.max(0, ...longTasks).toFixed(0)} ms` +
    `${scrolledAll ? '' : ' (the oldest message was not reached in every round)'} (aim: none over 50 ms)`,
);
console.log(
  `fling through the history: ${flingTasks.filter((ms) => ms > 50).length} long tasks over 50 ms, longest ${Math.max(0, ...flingTasks).toFixed(0)} ms` +
    `${flungAll ? '' : ' (the oldest message was not reached in every round)'} (aim: none over 50 ms)`,
);
console.log(
  `live message, arrival to paint: median ${median(live).toFixed(0)} ms, range ${Math.min(...live).toFixed(0)}-${Math.max(...live).toFixed(0)} ms` +
    `${missed ? `, ${missed} never painted within 30 s` : ''} (aim: within 100 ms)`,
);
