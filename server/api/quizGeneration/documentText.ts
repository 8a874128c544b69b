// Text of the sent documents: PDF pages through pdf.js, photos through OCR (French). Runs in the
// document reader's own process (documentReaderProcess.ts), never on the server's request thread.
import { createRequire } from 'node:module';
import path from 'node:path';
import fra from '@tesseract.js-data/fra';
import { imageSize } from 'image-size';
import { createWorker, type Worker } from 'tesseract.js';

/** What one document may cost the reader before it is refused. */
export interface DocumentBounds {
  maxPages: number;
  /** Width times height of a photo, read from its header before any decoding. */
  maxPixels: number;
  /** Text kept of one document; the rest is dropped (no quiz needs more). */
  maxTextChars: number;
}

/** Why a document was not read: too many pages, too large a photo, unreadable, or the reader busy. */
export type RefusalReason = 'pages' | 'pixels' | 'unreadable' | 'busy';

export class DocumentRefused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(`Document refused: ${reason}`);
  }
}

// The standard fonts' metrics, which pdf.js needs to lay out text drawn in them.
const standardFontDataUrl =
  path.join(
    path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
    'standard_fonts',
  ) + '/';

/** The text of a PDF, page after page, with the document's line breaks kept. */
export async function pdfText(bytes: Uint8Array, bounds: DocumentBounds): Promise<string> {
  // Loaded with the first PDF: its build installs polyfills process-wide.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({
    // A copy as a plain Uint8Array: pdf.js refuses a Buffer, and takes over what it is given.
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    standardFontDataUrl,
    verbosity: 0,
  }).promise;
  try {
    if (document.numPages > bounds.maxPages) throw new DocumentRefused('pages');
    const pages: string[] = [];
    let length = 0;
    for (let number = 1; number <= document.numPages && length < bounds.maxTextChars; number++) {
      const content = await (await document.getPage(number)).getTextContent();
      const text = content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
        .join('');
      pages.push(text);
      length += text.length + 2;
    }
    return pages.join('\n\n').slice(0, bounds.maxTextChars);
  } finally {
    await document.destroy();
  }
}

let ocrWorker: Promise<Worker> | undefined;

/** One French OCR worker for the process's life, started on first use; its data ships with the package. */
function worker(): Promise<Worker> {
  ocrWorker ??= createWorker(fra.code, 1, { langPath: fra.langPath, gzip: fra.gzip, cacheMethod: 'none' });
  return ocrWorker;
}

export async function photoText(bytes: Uint8Array, bounds: DocumentBounds): Promise<string> {
  const { width = 0, height = 0 } = imageSize(bytes);
  if (width * height > bounds.maxPixels) throw new DocumentRefused('pixels');
  const { data } = await (await worker()).recognize(Buffer.from(bytes));
  return data.text.slice(0, bounds.maxTextChars);
}

export async function stopOcr(): Promise<void> {
  const running = ocrWorker;
  ocrWorker = undefined;
  await (await running)?.terminate();
}
