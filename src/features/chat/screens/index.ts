// What the app frame uses of the chat's screens: its routes, the discussions tab, the places
// where the chat's own later views plug in, and the shared block and report actions. The screens sit
// above every other feature: their cards open quizzes, courses and the planner.
import { lazy } from 'react';

export const chatRoutes = [
  {
    path: '/chat/new',
    lazy: async () => ({ Component: (await import('./groups/NewGroupScreen')).default }),
  },
  {
    path: '/chat/:id/info',
    lazy: async () => ({ Component: (await import('./groups/GroupInfoScreen')).default }),
  },
  {
    path: '/group-media/:id',
    lazy: async () => ({ Component: (await import('./groups/GroupMediaScreen')).default }),
  },
  {
    path: '/chat/:id',
    lazy: async () => ({ Component: (await import('./cards/ConversationWithCards')).default }),
  },
];

/** Tab 2 of the home shell. */
export const DiscussionsTab = lazy(() => import('./discussions/DiscussionsScreen'));

export {
  MessageViewsContext,
  previewMessageViews,
  type MessageViews,
  type MessagePartProps,
} from './bubble/messageViews';
export { ComposerSlotsContext, type ComposerSlots } from './conversation/ComposerSlots';
export { useOpenConversationState } from './conversation/useConversationScreenState';
export { useBlockAndReport } from './actions/useBlockAndReport';
