// The document reader's own process: reads one document at a time for the server, which kills and
// replaces it when a document takes too long or too much memory.
import { DocumentRefused, pdfText, photoText, type DocumentBounds, type RefusalReason } from './documentText';

export interface ReadJob {
  kind: 'pdf' | 'photo';
  bytes: Uint8Array;
  bounds: DocumentBounds;
}

export type ReadAnswer = { text: string } | { refused: RefusalReason } | { failed: true };

async function answer(job: ReadJob): Promise<ReadAnswer> {
  try {
    return { text: await (job.kind === 'pdf' ? pdfText : photoText)(job.bytes, job.bounds) };
  } catch (error) {
    return error instanceof DocumentRefused ? { refused: error.reason } : { failed: true };
  }
}

process.on('message', (job: ReadJob) => void answer(job).then((answered) => process.send?.(answered)));
// pdf.js loads before the first job, so that no document's time budget pays for it.
await import('pdfjs-dist/legacy/build/pdf.mjs');
process.send?.('ready');
// A fault of a reading library outside any promise ends this process, never the server's; so
// does the end of the server.
process.on('disconnect', () => process.exit(0));
