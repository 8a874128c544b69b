/*
 * Loads the document named in the route and hands its bytes to the PDF view. useViewerLoad holds
 * the state of the load, and ViewerBody calls the render function with the bytes.
 */
import { useParams } from 'react-router';
import { useAtomValue } from '../../../state/store';
import { lessonPdfBytesProvider } from '../media/mediaProviders';
import { MediaPageFrame } from './MediaPageFrame';
import { usePageTitle } from './pageTitle';
import { PdfDocumentView } from './PdfDocumentView';
import { useViewerLoad } from './useViewerLoad';
import { ViewerBody } from './ViewerBody';

/** A lesson's support sheet: unlocked by the web API once the lesson is followed far enough. */
export function LessonSupportPage() {
  // A route without an id gives an empty string, so the loader still receives a string.
  const documentId = useParams().id ?? '';
  const title = usePageTitle('Support de leçon');
  const documents = useAtomValue(lessonPdfBytesProvider);
  const state = useViewerLoad(
    () => documents.loadLessonDocBytes(documentId),
    () => undefined,
    [documents, documentId],
  );
  return (
    <MediaPageFrame title={title}>
      <ViewerBody state={state}>{(bytes) => <PdfDocumentView bytes={bytes} />}</ViewerBody>
    </MediaPageFrame>
  );
}
