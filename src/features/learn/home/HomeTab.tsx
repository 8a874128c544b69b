import Box from '@mui/material/Box';
import { useAtomValue, useLoadable, useStore, type AppStore } from '../../../state/store';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { UpdateCard } from '../../../views/update/UpdateCard';
import { currentProfileProvider } from '../../account';
import {
  hasStudentGoalsProvider,
  invalidateStudyProgramProvider,
  invalidateTimetableProvider,
} from '../../planner';
import { HomeAiQuizCard } from '../../../views/HomeAiQuizCard';
import { progressRefreshProvider } from '../data/catalogueProviders';
import { HomeContinueSection } from './HomeContinueSection';
import { HomeHeader } from './HomeHeader';
import { HomeStudyProgramSection, HomeTimetableTodaySection } from './HomePlannerSections';
import { useHomePrompts } from './useHomePrompts';

/** Pull to refresh: the progress, programme and timetable read again in the background. */
function refreshHomeData(store: AppStore): void {
  store.set(progressRefreshProvider);
  store.set(invalidateStudyProgramProvider);
  store.set(invalidateTimetableProvider);
}

/** The first tab: greeting, update, the lesson to continue, generated quizzes, the programme and today's timetable. */
export function HomeTab() {
  const store = useStore();
  const profile = useAtomValue(currentProfileProvider);
  // Not shown: its answer rebuilds the tab, so the plan prompt is tried again once it is known.
  useLoadable(hasStudentGoalsProvider);
  const prompt = useHomePrompts();
  if (!profile) return <LoadingStateView message="Chargement…" />;
  return (
    <PullToRefresh onRefresh={() => refreshHomeData(store)}>
      <Box sx={{ px: '20px', pt: '12px', pb: '32px', display: 'flex', flexDirection: 'column' }}>
        <HomeHeader profile={profile} />
        <UpdateCard />
        <Box sx={{ height: 20 }} />
        <HomeContinueSection />
        <Box sx={{ height: 16 }} />
        <HomeAiQuizCard />
        <Box sx={{ height: 24 }} />
        <HomeStudyProgramSection />
        <Box sx={{ height: 24 }} />
        <HomeTimetableTodaySection />
      </Box>
      {prompt}
    </PullToRefresh>
  );
}
