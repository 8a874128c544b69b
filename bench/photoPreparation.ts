// Photo preparation before a generation request: compressPhotoForUpload and prepareScannedPage on
// the image worker, beside the browser's own createImageBitmap + OffscreenCanvas.convertToBlob at
// the same width and quality on the page's thread, for a 12-megapixel photo, in alternation
// (aim: under 1 s at 1x CPU, no task of the page's thread over 50 ms). Then the development
// generator's time for a 4-page PDF and a photographed page. Run: npx tsx bench/photoPreparation.ts
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../e2e/support/browser';
import { DocumentReader } from '../server/api/quizGeneration/documentReader';
import { defaultLimits } from '../server/limits';
import { generateLocalQuiz } from '../server/api/quizGeneration/localQuizGenerator';
import { serveBenchPage } from './support/benchPage';
import { root } from './support/builtApp';
import { ratioSummary } from './support/ratioSummary';

/**
 * Runs in two stages. A phone-sized browser page first prepares the photo by four recipes, each
 * timed inside the page itself, so the trip between Node and the browser stays out of the figures.
 * Once the browser and its server are closed, the quiz generator is timed in Node, on a PDF drawn
 * here and a page image read from disk. The round count is odd, so the median is a real middle
 * value: index 3 of 7.
 */
const rounds = 7;

type Kind = 'compress' | 'scan' | 'browserCompress' | 'browserScan';
interface Run {
  ms: number;
  bytes: number;
  longestTask: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * The kind is passed as an argument because the function is serialised and run in the page, where
 * it cannot see variables of this process.
 */
const run = (page: Page, kind: Kind) =>
  page.evaluate((k) => (window as unknown as { bench: { run(k: string): Promise<Run> } }).bench.run(k), kind);

async function photoFigures(page: Page) {
  // Has to come before any run: the page keeps the photo it makes here, and the recipes read it
  // from there.
  const photoBytes = await page.evaluate(() =>
    (window as unknown as { bench: { makePhoto(): Promise<number> } }).bench.makePhoto(),
  );
  console.log(
    `12-megapixel photo (4000 x 3000 JPEG, ${(photoBytes / 1024).toFixed(0)} KiB), ${rounds} rounds`,
  );
  for (const [ours, theirs] of [
    ['compress', 'browserCompress'],
    ['scan', 'browserScan'],
  ] as const) {
    // One discarded run of each side, so that start-up costs do not weigh on the first round.
    await run(page, ours);
    await run(page, theirs);
    const sides: Record<string, Run[]> = { [ours]: [], [theirs]: [] };
    // Even rounds start with the app's side and odd rounds with the browser's, so neither always
    // gains from going second. Each round adds one result to both lists, so index i pairs two runs
    // made close together, and the ratios are taken pair by pair.
    for (let round = 0; round < rounds; round++)
      for (const kind of round % 2 ? [theirs, ours] : [ours, theirs])
        sides[kind]!.push(await run(page, kind));
    const ratios = sides[ours]!.map((side, i) => side.ms / sides[theirs]![i]!.ms);
    for (const kind of [ours, theirs]) {
      const list = sides[kind]!;
      // Time and size are medians, but the longest task is the worst of all rounds, since the aim
      // bounds every task.
      console.log(
        `  ${kind.padEnd(16)} ${median(list.map((r) => r.ms)).toFixed(0)} ms, ${(median(list.map((r) => r.bytes)) / 1024).toFixed(0)} KiB, ` +
          `longest task of the page ${Math.max(...list.map((r) => r.longestTask)).toFixed(0)} ms`,
      );
    }
    console.log(`  time ratio ${ours} / ${theirs}: ${ratioSummary(ratios)}`);
  }
}

async function fourPagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= 4; number++) {
    const page = doc.addPage([595, 842]);
    page.drawText(`Exercice ${number}`, { x: 50, y: 790, size: 14, font });
    // PDF heights count from the bottom edge: the 28 lines go down from 760 to 760 - 27 * 24 =
    // 112, still on the page.
    for (let line = 0; line < 28; line++)
      page.drawText(`La ligne ${line + 1} de la page ${number} parle du fleuve Niger et de Dakar.`, {
        x: 50,
        y: 760 - line * 24,
        size: 11,
        font,
      });
  }
  return doc.save();
}

async function timedMs(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function generatorFigures() {
  const pdf = await fourPagePdf();
  const photo = new Uint8Array(await readFile(path.join(root, 'server/test/fixtures/exam-page.png')));
  const reader = new DocumentReader(defaultLimits.documents);
  const pdfText = (bytes: Uint8Array) => reader.read('pdf', bytes);
  const photoText = (bytes: Uint8Array) => reader.read('photo', bytes);
  // A missing quiz throws, so a failed generation is never counted as a fast one.
  const generate = async (read: () => Promise<string>) => {
    if (!generateLocalQuiz(await read())) throw new Error('no quiz');
  };
  // Timed apart and before the rounds, on a reader not yet used: this first photo bears the OCR
  // start, which would otherwise fall into the photo samples.
  const coldOcr = await timedMs(() => generate(() => photoText(photo)));
  const pdfTimes: number[] = [];
  const photoTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    // Each round hands over its own copy of the PDF, so nothing done to those bytes can reach the
    // next round.
    pdfTimes.push(await timedMs(() => generate(() => pdfText(pdf.slice()))));
    photoTimes.push(await timedMs(() => generate(() => photoText(photo))));
  }
  console.log('development generator (text reading and questions), median of 5');
  console.log(`  4-page PDF            ${median(pdfTimes).toFixed(0)} ms`);
  console.log(
    `  photographed page     ${median(photoTimes).toFixed(0)} ms (first, with the OCR start: ${coldOcr.toFixed(0)} ms)`,
  );
  await reader.stop();
}

const { url, server } = await serveBenchPage('photoPreparation');
const browser = await launchChromium();
try {
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(url);
  // The page sets its bench object at the end of its script; calling it earlier would fail.
  await page.waitForFunction(() => 'bench' in window);
  await photoFigures(page);
} finally {
  // The browser goes first, even after a failure: the server's close calls back only once its
  // connections have ended.
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
await generatorFigures();
