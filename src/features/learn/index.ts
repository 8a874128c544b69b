// What the app frame and the other features use of the courses feature: its routes, its two
// home tabs and the app-wide lesson player. The catalogue providers are in ./data, the content
// view in ./content.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { viewerRoutes } from './viewers/viewerRoutes';

export const learnRoutes: RouteObject[] = [
  {
    path: '/subject/:id',
    lazy: async () => ({ Component: (await import('./subject/SubjectScreen')).SubjectScreen }),
  },
  {
    path: '/course/:id',
    lazy: async () => ({ Component: (await import('./course/CourseScreen')).CourseScreen }),
  },
  {
    path: '/search',
    lazy: async () => ({ Component: (await import('./search/SearchScreen')).SearchScreen }),
  },
  ...viewerRoutes,
];

/** Tab 0 of the home shell. */
export const HomeTab = lazy(async () => ({ default: (await import('./home/HomeTab')).HomeTab }));
/** Tab 1 of the home shell: the pupil's subjects. */
export const SubjectsTab = lazy(async () => ({
  default: (await import('./subjects/MySubjectsTab')).MySubjectsTab,
}));

// The app-wide lesson player, its views and the pages' steps around it.
/** Loaded beside the first screen: it draws nothing until a lesson moves to the corner. */
export const MiniVideoPlayer = lazy(async () => ({
  default: (await import('./player/MiniVideoPlayer')).MiniVideoPlayer,
}));
export { MiniPlayerController } from './player/miniPlayerController';
export type { MiniPlayerState, PlayerOffset } from './player/miniPlayerState';
export { miniPlayerProvider, useMiniPlayer } from './player/playerProviders';
export { LessonVideoView } from './player/LessonVideoView';
export { CoursePlayerView } from './player/CoursePlayerView';
export { SeekButton } from './player/SeekButton';
export { PlaybackSpeedPicker } from './player/PlaybackSpeedPicker';
export { useLeaveCourseToMiniPlayer } from './player/leaveCourseToMiniPlayer';
export { quizIntroPath, lessonSupportPath, quizCorrectionPath } from './viewers/viewerRoutes';
export { PdfDocumentView } from './viewers/PdfDocumentView';
