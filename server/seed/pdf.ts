/*
 * Lays out a title, a subtitle and paragraphs on one page with pdf-lib and returns the file's
 * bytes. Text passes through `drawable` and then `wrap`, so widths are measured on the characters
 * that are really drawn. A single cursor, `y`, starts at the top margin and only moves down, which
 * makes the order of the `write` calls the order on the page. `plainText` is not applied here: a
 * caller with lesson markup must run it on the text first.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

export interface SheetContent {
  title: string;
  subtitle: string;
  paragraphs: string[];
}

const pageSize: [number, number] = [595, 842];
const margin = 56;

/** Lesson markup as plain prose: figures dropped, TeX turned into readable text. */
export function plainText(markup: string): string {
  // The order of the replacements matters. Fractions and the two named symbols must be handled
  // before the general rule deletes the remaining commands, and before the braces that delimit a
  // fraction's parts are stripped. For example `$\frac{6}{3}$` becomes `$(6)/(3)$`, then
  // `(6)/(3)`.
  return markup
    .replace(/<(\w+)>[\s\S]*?<\/\1>/g, '')
    .replace(/\\frac\{([^}]*)\}\{([^}]*)\}/g, '($1)/($2)')
    .replace(/\\(neq)/g, '≠')
    .replace(/\\(times)/g, '×')
    .replace(/\\[a-zA-Z]+/g, '')
    .replace(/[${}]/g, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** Characters the standard font cannot draw become "?", so that any text can be written. */
function drawable(font: PDFFont, text: string): string {
  // Both the font's set and the spread below work in whole code points, so an emoji made of one
  // code point gives one "?" and not two.
  const supported = new Set(font.getCharacterSet());
  return [...text].map((char) => (supported.has(char.codePointAt(0)!) ? char : '?')).join('');
}

function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    // The test on `line` keeps a word wider than the page from pushing an empty line first. Such a
    // word gets a line of its own and is not split.
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  // Flushes the last line, which the loop never pushes. Empty text leaves `line` empty and gives
  // no lines at all.
  if (line) lines.push(line);
  return lines;
}

/** A one-page A4 sheet with a title, a subtitle and wrapped paragraphs. */
export async function buildSheetPdf(content: SheetContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(content.title);
  doc.setCreator('Vorel');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage(pageSize);
  const width = pageSize[0] - 2 * margin;
  // PDF coordinates start at the bottom left, so the top margin is at 842 - 56 = 786 and going
  // down the page means subtracting.
  let y = pageSize[1] - margin;

  const write = (text: string, font: PDFFont, size: number, color = rgb(0.13, 0.13, 0.13)) => {
    for (const line of wrap(font, drawable(font, text), size, width)) {
      // The step comes before drawing because `y` is the text's baseline. A title of size 20 moves
      // down 29, so its first line sits at 757.
      y -= size * 1.45;
      // Once the cursor is under the bottom margin it never rises again, so the rest of this text
      // and all later texts are left out without an error.
      if (y < margin) return;
      page.drawText(line, { x: margin, y, size, font, color });
    }
  };
  page.drawRectangle({
    x: 0,
    y: pageSize[1] - 18,
    width: pageSize[0],
    height: 18,
    color: rgb(0.43, 0.25, 0.85),
  });
  write(content.title, bold, 20, rgb(0.31, 0.16, 0.66));
  write(content.subtitle, regular, 12, rgb(0.4, 0.4, 0.45));
  y -= 12;
  for (const paragraph of content.paragraphs) {
    write(paragraph, regular, 12);
    y -= 8;
  }
  return doc.save();
}
