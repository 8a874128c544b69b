import type { RouteObject } from 'react-router';
import { accountRoutes } from '../../features/account';
import { adminRoutes } from '../../features/admin';
import { chatRoutes } from '../../features/chat/screens';
import { learnRoutes } from '../../features/learn';
import { plannerRoutes } from '../../features/planner';
import { profileTabRoutes } from '../../features/profileTab';
import { quizRoutes } from '../../features/quiz';
import { socialRoutes } from '../../features/social';
import { StartScreen } from './StartScreen';

/** Every route of the app; the router picks the most specific match ("/chat/new" before "/chat/:id"). */
export const appRoutes: RouteObject[] = [
  { path: '/', Component: StartScreen },
  ...accountRoutes,
  ...profileTabRoutes,
  ...adminRoutes,
  { path: '/home', lazy: async () => ({ Component: (await import('../home/HomeShell')).HomeShell }) },
  ...learnRoutes,
  ...quizRoutes,
  ...plannerRoutes,
  ...socialRoutes,
  ...chatRoutes,
];
