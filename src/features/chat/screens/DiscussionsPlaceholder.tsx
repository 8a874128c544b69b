import { Suspense } from 'react';
import { FeatureUnavailableView } from '../../../views/placeholders/FeatureUnavailableScreen';
import { StoryStrip } from '../../social';

/** The discussions tab until its list arrives: the story strip already sits at its top. */
export function DiscussionsPlaceholder() {
  return (
    <>
      <Suspense fallback={null}>
        <StoryStrip />
      </Suspense>
      <FeatureUnavailableView />
    </>
  );
}
