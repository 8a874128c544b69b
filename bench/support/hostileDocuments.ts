// The document attacker's files, as a generation request carries them: 5,000 pages, a page that
// inflates to 50 MB, bytes tesseract cannot read and a photo header of 30,000 x 30,000 pixels.
import { PDFDocument, PDFName } from 'pdf-lib';
import { blankPdf, pngHeader } from '../../server/test/testDocuments';

export interface RequestFile {
  mediaType: string;
  dataBase64: string;
}

/** One page whose compressed content stream inflates to `megabytes` of text operators. */
async function inflatingPdf(megabytes: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  const operators = 'BT /F1 12 Tf 50 700 Td (aaaa) Tj ET\n';
  const content = operators.repeat(Math.ceil((megabytes * 1024 * 1024) / operators.length));
  page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream(content)));
  return Buffer.from(await doc.save());
}

export async function hostileDocuments(): Promise<RequestFile[]> {
  const pdf = (bytes: Buffer) => ({ mediaType: 'application/pdf', dataBase64: bytes.toString('base64') });
  return [
    pdf(await blankPdf(5_000)),
    pdf(await inflatingPdf(50)),
    { mediaType: 'image/png', dataBase64: 'AAAAAA==' },
    { mediaType: 'image/png', dataBase64: pngHeader(30_000, 30_000).toString('base64') },
  ];
}
