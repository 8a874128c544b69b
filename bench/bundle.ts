// The app's initial JavaScript (KB gzip), what each dependency costs in its first chunk, and its
// time to first screen in Chromium with the CPU slowed 4x, beside a bare React page built the same
// way; page loads of the two alternate, round after round. Run: npm run bench:bundle
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/browser';
import { bundleReportPlugin, formatBundleReport, type BundleReport } from './support/bundleReport';
import { ratioSummary } from './support/ratioSummary';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so that the bare page resolves react from its node_modules.
const work = path.join(root, 'node_modules', '.cache', 'vorel-bench');
const rounds = 15;
const report: BundleReport = { entryGzipKb: 0, lines: [] };

async function buildApp(outDir: string): Promise<void> {
  // Built as a pupil's app is, for a hosted backend: start-up then loads and sets up its client
  // before the first screen. Nothing listens at this address; nothing before that screen asks it.
  Object.assign(process.env, {
    VITE_SUPABASE_URL: 'http://127.0.0.1:9',
    VITE_SUPABASE_KEY: 'sb_publishable_bench',
  });
  await build({
    root,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [bundleReportPlugin(root, report)],
  });
}

async function buildBarePage(outDir: string): Promise<void> {
  const bare = path.join(work, 'bare-src');
  await mkdir(bare, { recursive: true });
  await writeFile(
    path.join(bare, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await writeFile(
    path.join(bare, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<h1>Vorel</h1>);\n",
  );
  await build({
    root: bare,
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Gzip size of the scripts that index.html loads before anything else. */
async function initialScriptKb(dir: string): Promise<number> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  let bytes = 0;
  for (const source of sources)
    bytes += gzipSync(await readFile(path.join(dir, source.replace(/^\//, '')))).length;
  return bytes / 1024;
}

function serve(dir: string): Promise<Server> {
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.css': 'text/css',
  };
  const server = createServer(async (req, res) => {
    const wanted = path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = path.join(dir, wanted === '/' ? 'index.html' : wanted);
    try {
      if (!file.startsWith(dir)) throw new Error('outside');
      const body = await readFile(file);
      res
        .writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' })
        .end(body);
    } catch {
      res.writeHead(200, { 'content-type': 'text/html' }).end(await readFile(path.join(dir, 'index.html')));
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface FirstScreen {
  /** The first paint with content (the shell, for the app; the heading, for the bare page). */
  paintMs: number;
  ms: number;
  /** The app only: the sign-in screen that the start screen gives way to, with its fields. */
  signInMs?: number;
  /** Every script fetched before the first screen showed, gzipped. */
  scriptKb: number;
}

/**
 * Runs in the page before its scripts: at every frame, the time of the first frame that holds the
 * first screen (the app's start screen, the bare page's heading) and, after it (when `signIn`), of
 * the first that holds the sign-in screen's fields. A text, so that the bench's compiler adds
 * nothing to it.
 */
const watchScreens = (signIn: boolean) => `(() => {
  let waitingFor = 'first-screen';
  const shown = () =>
    waitingFor === 'first-screen'
      ? document.querySelector(${signIn ? "'.vorel-start'" : "'h1'"}) !== null
      : location.pathname === '/auth/email' && document.querySelector('input') !== null;
  const check = () => {
    if (shown()) {
      console.debug(waitingFor + ' ' + performance.now());
      if (waitingFor === 'sign-in' || !${signIn}) return;
      waitingFor = 'sign-in';
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** Navigation to the first screen, CPU slowed 4x, in a fresh phone context. */
async function loadFirstScreen(browser: Browser, url: string, dir: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Checked at every frame by the page itself and told through the console: waiting in the page
    // through the test driver would run its injected script on the page's thread while it loads.
    await page.addInitScript(watchScreens(dir === appDir));
    const told = new Map<string, (ms: number) => void>();
    const shownAt = (screen: string) => new Promise<number>((resolve) => told.set(screen, resolve));
    page.on('console', (message) => {
      const [screen, ms] = message.text().split(' ');
      if (message.type() === 'debug') told.get(screen)?.(Number(ms));
    });
    const firstScreen = shownAt('first-screen');
    const signInScreen = dir === appDir ? shownAt('sign-in') : null;
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await firstScreen;
    const signInMs = (await signInScreen) ?? undefined;
    // The paint entry is recorded once the frame is presented, which can follow the check above.
    const paintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((entries, observer) => {
            const paint = entries.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < before)
          .map((entry) => new URL(entry.name).pathname),
      ms,
    );
    let bytes = 0;
    for (const script of scripts) bytes += gzipSync(await readFile(path.join(dir, script))).length;
    return { paintMs, ms, signInMs, scriptKb: bytes / 1024 };
  } finally {
    await context.close();
  }
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const appDir = path.join(work, 'app');
const bareDir = path.join(work, 'bare');
await buildApp(appDir);
await buildBarePage(bareDir);
const appKb = await initialScriptKb(appDir);
const bareKb = await initialScriptKb(bareDir);
const sides = [
  { dir: appDir, server: await serve(appDir) },
  { dir: bareDir, server: await serve(bareDir) },
];
const browser = await launchChromium();
const times: [number[], number[]] = [[], []];
const paints: [number[], number[]] = [[], []];
const ratios: number[] = [];
const paintRatios: number[] = [];
const signInTimes: number[] = [];
let appScriptKb = 0;
try {
  // One untimed load of each warms the browser and the servers.
  for (const side of sides) await loadFirstScreen(browser, urlOf(side.server), side.dir);
  for (let round = 0; round < rounds; round++) {
    const loads: FirstScreen[] = [];
    for (const index of round % 2 ? [1, 0] : [0, 1])
      loads[index] = await loadFirstScreen(browser, urlOf(sides[index].server), sides[index].dir);
    appScriptKb = loads[0].scriptKb;
    signInTimes.push(loads[0].signInMs!);
    for (const index of [0, 1]) {
      times[index].push(loads[index].ms);
      paints[index].push(loads[index].paintMs);
    }
    ratios.push(loads[0].ms / loads[1].ms);
    paintRatios.push(loads[0].paintMs / loads[1].paintMs);
  }
} finally {
  await browser.close();
  for (const side of sides) side.server.close();
}
await rm(work, { recursive: true, force: true });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[]) => `${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}`;
console.log(formatBundleReport(report));
console.log(
  `initial JS, KB gzip: app ${appKb.toFixed(1)}, bare React ${bareKb.toFixed(1)}, ratio ${(appKb / bareKb).toFixed(2)} (aim: app ≤ 170)`,
);
console.log(`scripts fetched before the first screen, KB gzip: app ${appScriptKb.toFixed(1)}`);
console.log(
  `first paint, ms at 4x CPU: app ${median(paints[0]).toFixed(0)}, bare React ${median(paints[1]).toFixed(0)} (medians); ratio ${ratioSummary(paintRatios)} over ${rounds} rounds (aim ≤ 1.2)`,
);
console.log(
  `first screen, ms at 4x CPU: app ${median(times[0]).toFixed(0)}, bare React ${median(times[1]).toFixed(0)} (medians); ratio ${ratioSummary(ratios)} over ${rounds} rounds (aim ≤ 1.8)`,
);
console.log(
  `app's sign-in screen (after the start screen), ms at 4x CPU: median ${median(signInTimes).toFixed(0)}, range ${range(signInTimes)}`,
);
console.log(
  `load average at the end: ${loadavg()
    .map((load) => load.toFixed(1))
    .join(', ')}`,
);
