// The app's initial JavaScript (KB gzip) and its time to first screen in Chromium with the CPU
// slowed 4x, beside a bare React page built the same way. Run: npm run bench:bundle
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/browser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so that the bare page resolves react from its node_modules.
const work = path.join(root, 'node_modules', '.cache', 'vorel-bench');
const runs = 5;

async function buildApp(outDir: string): Promise<void> {
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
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

/** Median milliseconds from navigation to the heading "Vorel" on screen, CPU slowed 4x. */
async function timeToFirstScreen(dir: string): Promise<number> {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      await page.getByRole('heading', { name: 'Vorel' }).waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const appDir = path.join(work, 'app');
const bareDir = path.join(work, 'bare');
await buildApp(appDir);
await buildBarePage(bareDir);
const appKb = await initialScriptKb(appDir);
const bareKb = await initialScriptKb(bareDir);
const appMs = await timeToFirstScreen(appDir);
const bareMs = await timeToFirstScreen(bareDir);
await rm(work, { recursive: true, force: true });

console.log(
  `initial JS, KB gzip: app ${appKb.toFixed(1)}, bare React ${bareKb.toFixed(1)}, ratio ${(appKb / bareKb).toFixed(2)} (aim: app ≤ 250)`,
);
console.log(
  `first screen, ms at 4x CPU: app ${appMs.toFixed(0)}, bare React ${bareMs.toFixed(0)}, ratio ${(appMs / bareMs).toFixed(2)}`,
);
