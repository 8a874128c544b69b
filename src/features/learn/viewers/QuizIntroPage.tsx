/*
 * Shows a quiz's introduction as a PDF or a video, whichever the signed intro's type says. The
 * load tries the bytes kept in memory, then asks for a link, and ends in a tagged value that both
 * the release callback and the render branch on.
 */
import { useParams } from 'react-router';
import { platformProvider } from '../../../platform/providers';
import type { VideoPlayer } from '../../../platform/videoPlayer/types';
import { useAtomValue } from '../../../state/store';
import { lessonPdfBytesProvider, signedMediaLinksProvider } from '../media/mediaProviders';
import { openPagePlayer } from './openPagePlayer';
import { PageVideo } from './PageVideo';
import { MediaPageFrame } from './MediaPageFrame';
import { usePageTitle } from './pageTitle';
import { PdfDocumentView } from './PdfDocumentView';
import { useViewerLoad } from './useViewerLoad';
import { ViewerBody } from './ViewerBody';

type Intro = { kind: 'pdf'; bytes: Uint8Array } | { kind: 'video'; player: VideoPlayer };

/** A quiz's introduction, a PDF or a short video played by a player of the page's own. */
export function QuizIntroPage() {
  const quizId = useParams().id ?? '';
  const title = usePageTitle('Intro');
  const links = useAtomValue(signedMediaLinksProvider);
  const documents = useAtomValue(lessonPdfBytesProvider);
  const platform = useAtomValue(platformProvider);
  // Built from the quiz id rather than the signed address, so `intro:7` finds the same bytes even
  // if the next signed address differs.
  const key = `intro:${quizId}`;
  const state = useViewerLoad<Intro>(
    async () => {
      // A PDF opened before opens again from memory, offline too.
      const kept = documents.cached(key);
      // This page puts only PDFs under the key, so a hit needs no type check and a video intro
      // asks for a link on each load.
      if (kept) return { kind: 'pdf', bytes: kept };
      const intro = await links.signedQuizIntro(quizId);
      if (intro.type === 'pdf') return { kind: 'pdf', bytes: await documents.pdfBytesCached(key, intro.url) };
      return { kind: 'video', player: await openPagePlayer(platform, intro.url) };
    },
    (intro) => {
      // Only the player needs freeing. The bytes may still be in the cache for the next visit.
      if (intro.kind === 'video') intro.player.dispose();
    },
    [quizId],
  );
  return (
    <MediaPageFrame title={title} dark>
      <ViewerBody state={state} dark>
        {(intro) =>
          intro.kind === 'pdf' ? <PdfDocumentView bytes={intro.bytes} /> : <PageVideo player={intro.player} />
        }
      </ViewerBody>
    </MediaPageFrame>
  );
}
