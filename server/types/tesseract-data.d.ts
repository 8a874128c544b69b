// The French OCR data package: where its trained data lies.
declare module '@tesseract.js-data/fra' {
  const data: { code: string; gzip: boolean; langPath: string };
  export default data;
}
