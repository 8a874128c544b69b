import Box from '@mui/material/Box';
import { useAtomValue, useStore } from '../../../state/store';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { currentProfileProvider } from '../../account';
import { progressRefreshProvider } from '../data/catalogueProviders';
import { HomeContinueSection } from './HomeContinueSection';
import { HomeHeader } from './HomeHeader';
import { useHomeNudge } from './useHomeNudge';

/** The first tab: greeting, the lesson to continue, and one prompt per run when one is due. */
export function HomeTab() {
  const store = useStore();
  const profile = useAtomValue(currentProfileProvider);
  const nudge = useHomeNudge();
  if (!profile) return <LoadingStateView message="Chargement…" />;
  return (
    <PullToRefresh onRefresh={() => store.set(progressRefreshProvider)}>
      <Box sx={{ px: '20px', pt: '12px', pb: '32px', display: 'flex', flexDirection: 'column' }}>
        <HomeHeader profile={profile} />
        <Box sx={{ height: 20 }} />
        <HomeContinueSection />
      </Box>
      {nudge}
    </PullToRefresh>
  );
}
