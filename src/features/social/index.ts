// What the rest of the app uses of contacts and the activity feed.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

/**
 * Route objects for react-router. The screen is reached through a dynamic import, so loading this
 * module for its other exports does not pull the contacts screen in by itself; a static import or
 * re-export of it here would undo that split.
 */
export const socialRoutes: RouteObject[] = [
  {
    path: '/connections',
    // The router calls this when the path is matched and waits for the result before it renders
    // the route. It expects an object of route properties, so the named export is handed over as
    // Component; returning the imported module as it is would leave the route with nothing to
    // render.
    lazy: async () => ({ Component: (await import('./contacts/ContactsScreen')).ContactsScreen }),
  },
];

export {
  Story,
  groupStoriesByAuthor,
  storyScoreRatio,
  type StoryGroup,
  type StoryPayload,
} from './feed/story';
export { formatDayKey } from './feed/formatDayKey';
export { StoriesRepository, type StoryAuthor } from './feed/storiesRepository';
export {
  storiesRepositoryProvider,
  storiesFeedProvider,
  seenStoryIdsProvider,
  storySharingEnabledProvider,
  storyViewersProvider,
} from './feed/storyProviders';
export { ActivityPoster, type QuizResultEvent } from './poster/activityPoster';
export { activityPosterProvider } from './poster/activityPosterProvider';
export type { PendingStoryShare } from './poster/pendingStoryShare';
export { ShareResultCard } from './poster/ShareResultCard';
export {
  Connection,
  UserSearchResult,
  connectionDisplayName,
  connectionInitials,
  type ConnectionStatus,
  type ConnectionDirection,
} from './connections/connection';
export { ContactsException } from './connections/contactsException';
export { ConnectionsService } from './connections/connectionsService';
export {
  connectionsServiceProvider,
  connectionsProvider,
  incomingRequestsProvider,
  outgoingRequestsProvider,
  acceptedContactsProvider,
  incomingRequestCountProvider,
  contactMembersProvider,
  invalidateConnectionsProvider,
  findConnectionWith,
} from './connections/connectionsProviders';
export { useReportUser } from './moderation/useReportUser';
/** The strip at the top of the discussions list; its code loads with the first list shown. */
export const StoryStrip = lazy(async () => ({ default: (await import('./stories/StoryStrip')).StoryStrip }));
export { chatCandidatesProvider, chatCandidatesLoadingProvider } from './connections/chatCandidatesProviders';
