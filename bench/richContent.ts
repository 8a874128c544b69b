// Building, laying out and painting rich content in Chromium with the CPU slowed 4x: each
// figure kind on its own (aim: within 16 ms), the demo lesson with all its figures beside the
// same text without them, timed in alternation (aim: within 2x), and the worst texts a peer can
// send (aim: within 50 ms each), and the first view of a session with the view's module loaded
// and set up then. Run: npx tsx bench/richContent.ts [figures|lesson|worst|first ...]
import react from '@vitejs/plugin-react';
import { languageTextsPlugin } from '../src/i18n/languageTextsPlugin';
import type { Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../e2e/support/browser';
import { serveBenchPage } from './support/benchPage';
import { figureLesson } from '../server/seed/figureLesson';
import { figureTags } from '../src/features/learn/content/markup/richMarkup';

const rounds = 7;
const iterations = 10;
const sections = process.argv.slice(2);
const runs = (section: string) => sections.length === 0 || sections.includes(section);

const lesson = figureLesson.description;
const figurePattern = new RegExp(
  `<(${figureTags.filter((t) => t !== 'table').join('|')})>[\\s\\S]*?</\\1>`,
  'g',
);
const figures = [...lesson.matchAll(figurePattern)].map((m) => ({ tag: m[1]!, text: m[0] }));
// Each figure kind once, with a line of prose for scale: a frame that shows anything costs that.
const oneEach = [
  { tag: 'prose line', text: 'Une phrase de cours, pour l’échelle.' },
  ...figures.filter(({ tag }, i) => figures.findIndex((f) => f.tag === tag) === i),
];
const withoutFigures = lesson.replace(figurePattern, '');

const many = (n: number, item: (k: number) => unknown) => Array.from({ length: n }, (_, k) => item(k));
const worstTexts: [string, string][] = [
  [
    'punnett 300 x 300',
    `$<punnett>${JSON.stringify({ rows: many(300, () => 'A'), cols: many(300, () => 'a') })}</punnett>`,
  ],
  ['bars of 5,000 values', `<bars>${JSON.stringify({ values: many(5_000, (k) => k % 7) })}</bars>`],
  ['20,000 unclosed <curve>', '$'.concat('<curve>'.repeat(20_000))],
  ['every tag unclosed', `$${['<svg', '<img', ...figureTags.map((t) => `<${t}>`)].join('x').repeat(2_000)}`],
  ['100,000 dollar signs', '$'.repeat(100_000)],
  [
    'plane of 5,000 points',
    `<plane>${JSON.stringify({ points: many(5_000, (k) => ({ x: k % 9, y: k % 5, label: 'P' })) })}</plane>`,
  ],
  [
    'tree of 1,000 leaves',
    `<probtree>${JSON.stringify({ level1: many(20, () => ({ label: 'A', children: many(50, () => ({ label: 'B' })) })) })}</probtree>`,
  ],
  [
    'circuit of 5,000 parts',
    `<circuit>${JSON.stringify({ components: many(5_000, () => 'lamp') })}</circuit>`,
  ],
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: number[], digits = 1) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)} to ${Math.max(...values).toFixed(digits)})`;

async function meanMs(page: Page, text: string, times = iterations, untilQuiet = false): Promise<number> {
  return page.evaluate(
    async ([t, n, quiet]) => {
      type Layout = (text: string, untilQuiet: boolean) => Promise<number>;
      const layout = (window as unknown as { layoutMs: Layout }).layoutMs;
      let total = 0;
      for (let i = 0; i < n; i += 1) total += await layout(t, quiet);
      return total / n;
    },
    [text, times, untilQuiet] as const,
  );
}

const { url, server } = await serveBenchPage('richContent', [react(), languageTextsPlugin()]);
const browser = await launchChromium();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const openPage = async () => {
    await page.goto(url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForFunction(() => 'layoutMs' in window);
  };

  if (runs('first')) {
    // A fresh page each round: the view's module is evaluated when the first text is shown, as
    // on a pupil's first rich-content screen of a session; the first figure that reads an
    // expression then sets up the expression parser.
    const formulaText = 'Une formule dans la phrase : $f(x) = x^2 - 2x$.';
    const curve = figures.find(({ tag }) => tag === 'curve')!.text;
    const [first, again, firstCurve, curveAgain]: number[][] = [[], [], [], []];
    for (let round = 0; round < rounds; round += 1) {
      await openPage();
      const loading = await page.evaluate(() =>
        (window as unknown as { moduleMs: () => Promise<number> }).moduleMs(),
      );
      first.push(loading + (await meanMs(page, formulaText, 1)));
      again.push(await meanMs(page, formulaText, 1));
      firstCurve.push(await meanMs(page, curve, 1));
      curveAgain.push(await meanMs(page, curve, 1));
    }
    const ratio = (a: number[], b: number[]) =>
      spread(
        a.map((v, i) => v / b[i]!),
        2,
      );
    console.log(
      `first view of a session, ms at 4x CPU (median and range of ${rounds} fresh pages)` +
        `\n  a line with a formula, module included: ${spread(first)}; shown again: ${spread(again)}; ratio ${ratio(first, again)}` +
        `\n  then the first curve: ${spread(firstCurve)}; shown again: ${spread(curveAgain)}; ratio ${ratio(firstCurve, curveAgain)}`,
    );
  }

  await openPage();
  // One untimed pass warms up the code, the formula cache and the image cache.
  await meanMs(page, lesson);

  if (runs('figures')) {
    console.log(
      `one figure, build, layout and paint, ms at 4x CPU (median and range of ${rounds} rounds; aim: 16)`,
    );
    const byTag = new Map<string, number[]>();
    for (let round = 0; round < rounds; round += 1)
      for (const { tag, text } of round % 2 ? [...oneEach].reverse() : oneEach) {
        const times = byTag.get(tag) ?? [];
        times.push(await meanMs(page, text));
        byTag.set(tag, times);
      }
    for (const [tag, times] of byTag)
      console.log(
        `  ${tag.padEnd(12)} ${median(times).toFixed(2)} (${Math.min(...times).toFixed(2)} to ${Math.max(...times).toFixed(2)})`,
      );
  }

  if (runs('lesson')) {
    const ratios: number[] = [];
    const whole: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const pair = round % 2 ? [withoutFigures, lesson] : [lesson, withoutFigures];
      const [first, second] = [await meanMs(page, pair[0]!), await meanMs(page, pair[1]!)];
      const [lessonMs, textMs] = round % 2 ? [second, first] : [first, second];
      whole.push(lessonMs);
      bare.push(textMs);
      ratios.push(lessonMs / textMs);
    }
    console.log(
      `demo lesson, ${figures.length} figures: ${median(whole).toFixed(1)} ms; without them: ${median(bare).toFixed(1)} ms` +
        `\n  ratio ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}, ${rounds} rounds; aim: 2)`,
    );
  }

  if (runs('worst')) {
    // The browser's own layout of a long paragraph is no part of the markup: each worst text is
    // shown beside prose of the same length, and its split into blocks is timed on its own.
    console.log(
      `worst texts from a peer, ms at 4x CPU, median of ${rounds} rounds: split, view with layout and paint (aim: 50), the frame after it, the longest task after it (0: none of 50 ms), as much prose and its frame after`,
    );
    // A long paragraph lays out the screens ahead of the first in the frame after it.
    const laterMs = () => page.evaluate(() => (window as unknown as { laterMs: () => number }).laterMs());
    // What the view still draws after its first frame, near the screen or when the page is idle.
    const longestTaskMs = () =>
      page.evaluate(() => (window as unknown as { longestTaskMs: () => number }).longestTaskMs());
    const splitMs = (text: string) =>
      page.evaluate((t) => (window as unknown as { splitMs: (t: string) => number }).splitMs(t), text);
    for (const [name, text] of worstTexts) {
      const [split, whole, wholeAfter, longest, prose, proseAfter]: number[][] = [[], [], [], [], [], []];
      for (let round = 0; round < rounds; round += 1) {
        split.push(await splitMs(text));
        whole.push(await meanMs(page, text, 1, true));
        wholeAfter.push(await laterMs());
        longest.push(await longestTaskMs());
        prose.push(await meanMs(page, 'a '.repeat(text.length / 2), 1));
        proseAfter.push(await laterMs());
      }
      const cells = [split, whole, wholeAfter, longest, prose, proseAfter].map((times) =>
        median(times).toFixed(1).padStart(7),
      );
      const range = `view ${Math.min(...whole).toFixed(0)} to ${Math.max(...whole).toFixed(0)}`;
      console.log(
        `  ${name.padEnd(24)}${cells.join('')}  (${range}; ${(text.length / 1000).toFixed(0)} K characters)`,
      );
    }
  }
} finally {
  await browser.close();
  server.httpServer.close();
}
