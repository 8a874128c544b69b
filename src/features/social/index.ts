// What the rest of the app uses of contacts and the activity feed.
import { placeholderRoute } from '../../views/placeholders/placeholderRoutes';

export const socialRoutes = [placeholderRoute('/connections')];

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
export { chatCandidatesProvider, chatCandidatesLoadingProvider } from './connections/chatCandidatesProviders';
