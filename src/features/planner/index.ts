// What the app frame and the other features use of the study planner: its routes, its lists and
// the plan prompt.
import type { RouteObject } from 'react-router';

// Each screen is its own chunk, loaded when its route is first shown.
export const plannerRoutes: RouteObject[] = [
  {
    path: '/program',
    lazy: async () => ({ Component: (await import('./screens/StudyProgramScreen')).StudyProgramScreen }),
  },
  {
    path: '/timetable',
    lazy: async () => ({ Component: (await import('./screens/TimetableScreen')).TimetableScreen }),
  },
  {
    path: '/goals',
    lazy: async () => ({
      Component: (await import('./goals/GoalsQuestionnaireScreen')).GoalsQuestionnaireScreen,
    }),
  },
];

export {
  invalidateStudyProgramProvider,
  invalidateTimetableProvider,
  plannerRepositoryProvider,
  studyProgramProvider,
  timetableProvider,
} from './data/plannerProviders';
export type { PlannerRepository } from './data/plannerRepository';
export type { StudyProgramItem } from './data/studyProgramItem';
export type { TimetableSession } from './data/timetableSession';
export { dayName, weekdays } from './data/dayNames';
export { TimePickerDialog } from './slots/TimePickerDialog';
export { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from './slots/timeOfDay';
export { hasStudentGoalsProvider } from './goals/studentGoalsRepository';
export { PlanPromptDialog } from './prompt/PlanPromptDialog';
