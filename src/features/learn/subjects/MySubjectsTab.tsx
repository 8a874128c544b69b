/*
 * Draws the subject screen from three loads, of which only the subjects decide between the
 * loading, error, empty and grid views. Courses and progress go through dataOr with an empty list
 * as their fallback and feed nothing but the tile counts. The view picked by body sits inside
 * PullToRefresh, and one refresh function serves both the pull gesture and the retry button.
 */
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Course } from '../../../data/catalog/course';
import type { CourseProgress } from '../../../data/catalog/courseProgress';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue, useLoadable, useStore } from '../../../state/store';
import { dataOr } from '../data/dataOr';
import { Palette } from '../../../theme/palette';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { PullToRefresh, ScrollableStateBody } from '../../../views/PullToRefresh';
import {
  coursesBySubjectProvider,
  myCourseProgressListProvider,
  mySubjectsProvider,
} from '../data/catalogueProviders';
import { SubjectTile } from '../tiles/SubjectTile';
import { refreshCatalogue } from './refreshCatalogue';
import { subjectTileCounts } from './subjectTileCounts';
import { SubjectsLoadErrorView } from './SubjectsLoadErrorView';

/** The pupil's subjects as a grid, each with its completed courses and a mark for new ones. */
export function MySubjectsTab() {
  const t = useTranslate();
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const subjects = useLoadable(mySubjectsProvider);
  // The argument is undefined rather than a subject's id: one list serves the whole grid, and
  // subjectTileCounts splits it by subject.
  const courses = dataOr<Promise<Course[]>>(useLoadable(coursesBySubjectProvider(undefined)), []);
  const progress = dataOr<CourseProgress[] | Promise<CourseProgress[]>>(
    useLoadable(myCourseProgressListProvider),
    [],
  );
  // The promise is dropped, so callers get nothing to wait for; the screen changes when the
  // providers read above change.
  const refresh = () => void refreshCatalogue(store);

  const body = () => {
    if (subjects.state === 'loading')
      return (
        <ScrollableStateBody>
          <LoadingStateView message="Chargement des matières…" />
        </ScrollableStateBody>
      );
    if (subjects.state === 'hasError')
      return (
        <ScrollableStateBody>
          <SubjectsLoadErrorView titleKey="subjects.loadError" onRetry={refresh} />
        </ScrollableStateBody>
      );
    // Tested after the loading and error states, because the list can be read only once the load
    // has succeeded.
    if (subjects.data.length === 0)
      return (
        <ScrollableStateBody>
          <EmptyStateView
            icon={SchoolOutlined}
            title={t('home.noSubject')}
            subtitle={t('home.noSubjectHint')}
          />
        </ScrollableStateBody>
      );
    // One pass over the courses builds a lookup that each tile then queries by subject id. A
    // subject without courses gets zero counts and no mark. The time is read once per render, so
    // all tiles share the same limit for new courses.
    const counts = subjectTileCounts(courses, progress, clock.now());
    return (
      <Box
        sx={{ p: '20px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '14px' }}
        data-testid="subject-grid"
      >
        {subjects.data.map((subject, index) => (
          <Box key={subject.id} sx={{ aspectRatio: '0.95' }}>
            <SubjectTile subject={subject} index={index} {...counts(subject.id)} />
          </Box>
        ))}
      </Box>
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography
        component="h1"
        sx={{ px: '20px', pt: '16px', pb: '4px', fontSize: 22, fontWeight: 800, color: Palette.textPrimary }}
      >
        {t('home.mySubjects')}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>{body()}</PullToRefresh>
      </Box>
    </Box>
  );
}
