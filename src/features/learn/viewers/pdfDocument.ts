// pdf.js loads with the first document, so that the first screen's bundle does not carry it.
import type { PDFDocumentProxy } from 'pdfjs-dist';

export type PdfDocument = PDFDocumentProxy;

export interface OpenedPdf {
  document: Promise<PdfDocument>;
  /** Stops loading and frees the document and its worker. */
  destroy(): void;
}

async function pdfjs() {
  const [library, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  library.GlobalWorkerOptions.workerSrc = worker.default;
  return library;
}

/**
 * Opens PDF bytes. pdf.js takes ownership of the buffer it is given, so it gets a copy: the
 * caller's bytes stay usable (they are the in-memory cache).
 */
export function openPdf(bytes: Uint8Array): OpenedPdf {
  let destroyed = false;
  let task: { destroy(): Promise<void> } | undefined;
  const document = pdfjs().then((library) => {
    if (destroyed) throw new Error('PDF closed');
    const loading = library.getDocument({ data: bytes.slice(), isEvalSupported: false });
    task = loading;
    return loading.promise;
  });
  document.catch(() => undefined);
  return {
    document,
    destroy() {
      destroyed = true;
      void task?.destroy().catch(() => undefined);
    },
  };
}
