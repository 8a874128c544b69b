// Text of the sent documents: PDF pages through pdf.js, photos through OCR (French), text as given.
import { createRequire } from 'node:module';
import path from 'node:path';
import fra from '@tesseract.js-data/fra';
import { createWorker, type Worker } from 'tesseract.js';

// The standard fonts' metrics, which pdf.js needs to lay out text drawn in them.
const standardFontDataUrl =
  path.join(
    path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
    'standard_fonts',
  ) + '/';

/** The text of a PDF, page after page, with the document's line breaks kept. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  // Loaded with the first PDF: its build installs polyfills process-wide, which the other routes
  // need not pay for.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({
    data: bytes,
    isEvalSupported: false,
    standardFontDataUrl,
    verbosity: 0,
  }).promise;
  try {
    const pages: string[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const content = await (await document.getPage(number)).getTextContent();
      pages.push(
        content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join(''),
      );
    }
    return pages.join('\n\n');
  } finally {
    await document.destroy();
  }
}

let ocrWorker: Promise<Worker> | undefined;

/** One French OCR worker for the server's life, started on first use; its data ships with the package. */
function worker(): Promise<Worker> {
  ocrWorker ??= createWorker(fra.code, 1, { langPath: fra.langPath, gzip: fra.gzip, cacheMethod: 'none' });
  return ocrWorker;
}

export async function photoText(bytes: Uint8Array): Promise<string> {
  const { data } = await (await worker()).recognize(Buffer.from(bytes));
  return data.text;
}

export async function stopOcr(): Promise<void> {
  const running = ocrWorker;
  ocrWorker = undefined;
  await (await running)?.terminate();
}
