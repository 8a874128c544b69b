/*
 * Draws an exam page on a canvas in the browser, converts its pixels to planar video and writes a
 * film of a single frame. Width and height are shared by the drawing, the conversion and the
 * header, so they must stay in step. Both must be even, as the colour planes hold one sample per 2
 * x 2 pixels.
 */
import { writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';

const width = 900;
const height = 1200;

/** A two-exercise exam page with a drawn figure, rendered by Chromium, as RGBA pixels. */
async function examPagePixels(browser: Browser): Promise<Uint8Array> {
  const page = await browser.newPage();
  try {
    const pixels = await page.evaluate(
      ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const c = canvas.getContext('2d')!;
        c.fillStyle = '#FFFFFF';
        // A new canvas is transparent black; without this fill the background would turn into
        // black video.
        c.fillRect(0, 0, w, h);
        c.fillStyle = '#000000';
        const lines: [string, number, boolean][] = [
          ['Exercice 1', 70, true],
          ['La photosynthèse est le processus par lequel les plantes', 140, false],
          ['fabriquent leur matière organique.', 180, false],
          ['Le soleil est une étoile située au centre du système solaire.', 250, false],
          ['Exercice 2', 340, true],
          ['La figure ci-dessous montre un triangle rectangle isocèle.', 410, false],
          ["L'eau bout à 100 degrés Celsius au niveau de la mer.", 900, false],
        ];
        for (const [text, y, bold] of lines) {
          c.font = `${bold ? 'bold ' : ''}30px serif`;
          c.fillText(text, 40, y);
        }
        c.lineWidth = 6;
        // Both legs are 320 long (800 - 480 and 570 - 250), as the sentence above the figure says.
        c.beginPath();
        c.moveTo(250, 480);
        c.lineTo(250, 800);
        c.lineTo(570, 800);
        c.closePath();
        c.stroke();
        // The result crosses from the page to Node as serialized data, so it travels as a plain
        // array and becomes bytes again outside.
        return Array.from(c.getImageData(0, 0, w, h).data);
      },
      [width, height],
    );
    return Uint8Array.from(pixels);
  } finally {
    await page.close();
  }
}

/** One frame of 4:2:0 video (BT.601, full range) from RGBA pixels. */
function y4mFrame(rgba: Uint8Array): Buffer {
  const lumaSize = width * height;
  // One luma byte per pixel plus two quarter-size planes: 1,080,000 + 2 x 270,000 = 1,620,000
  // bytes.
  const frame = Buffer.alloc(lumaSize * 1.5);
  const u = lumaSize;
  const v = lumaSize + lumaSize / 4;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      frame[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      // Colour is taken from the top-left pixel of each 2 x 2 block, not averaged. Pixel (2, 2)
      // goes to index 1 x 450 + 1 = 451 in both planes.
      if (x % 2 === 0 && y % 2 === 0) {
        const chroma = (y / 2) * (width / 2) + x / 2;
        frame[u + chroma] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        frame[v + chroma] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  return frame;
}

/** Writes the exam page as a one-frame .y4m film for Chromium's fake camera. */
export async function writeExamPageFilm(browser: Browser, path: string): Promise<void> {
  // The frame's bytes must follow the `FRAME` line directly, in the order Y, U, V.
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  await writeFile(path, Buffer.concat([Buffer.from(header), y4mFrame(await examPagePixels(browser))]));
}
