/*
 * Shows a quiz's correction video. The load looks for a downloaded copy first, asks for a signed
 * link only when there is none, and opens a player on whichever address it got. useViewerLoad
 * holds that player until the page closes or the quiz changes, and ViewerBody turns the load state
 * into a spinner, a failure sentence or the video.
 */
import { useParams } from 'react-router';
import { platformProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { CorrectionOfflineButton } from '../downloads/CorrectionOfflineButton';
import { correctionItemId } from '../media/downloadEntry';
import { courseDownloadsProvider, signedMediaLinksProvider } from '../media/mediaProviders';
import { openPagePlayer } from './openPagePlayer';
import { PageVideo } from './PageVideo';
import { MediaPageFrame } from './MediaPageFrame';
import { usePageTitle } from './pageTitle';
import { useViewerLoad } from './useViewerLoad';
import { ViewerBody } from './ViewerBody';

/** A quiz's correction video: its offline copy when downloaded, else its signed link. */
export function QuizCorrectionPage() {
  const quizId = useParams().id ?? '';
  const title = usePageTitle('Correction');
  const links = useAtomValue(signedMediaLinksProvider);
  const downloads = useAtomValue(courseDownloadsProvider);
  const platform = useAtomValue(platformProvider);
  const state = useViewerLoad(
    async () => {
      // `??` moves on only for null or undefined, so a local lookup that throws fails the load
      // instead of trying the signed link.
      const url =
        (await downloads.localVideoUrl(correctionItemId(quizId))) ??
        (await links.signedCorrectionUrl(quizId));
      return openPagePlayer(platform, url);
    },
    (player) => player.dispose(),
    [quizId],
  );
  return (
    <MediaPageFrame title={title} dark action={<CorrectionOfflineButton quizId={quizId} />}>
      <ViewerBody state={state} dark>
        {(player) => <PageVideo player={player} />}
      </ViewerBody>
    </MediaPageFrame>
  );
}
