// What the app frame uses of the chat's screens: its routes and the discussions tab. The screens
// sit above every other feature: their cards open quizzes, courses and the planner.
import { lazy } from 'react';
import { placeholderRoute } from '../../../views/placeholders/placeholderRoutes';

export const chatRoutes = [
  placeholderRoute('/chat/new'),
  placeholderRoute('/chat/:id/info'),
  placeholderRoute('/group-media/:id'),
  placeholderRoute('/chat/:id'),
];

/** Tab 2 of the home shell. */
export const DiscussionsTab = lazy(async () => ({
  default: (await import('./DiscussionsPlaceholder')).DiscussionsPlaceholder,
}));
