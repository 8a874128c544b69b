import { backendClientProvider } from '../../../data/backend/backendClient';
import { resilientStreamDepsProvider } from '../../../data/streams/resilientStream';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { atom, atomFamily } from '../../../state/store';
import { ChatCardsRepository } from './chatCardsRepository';
import { groupVotesByOption, type VotesByOption } from './pollVote';

export const chatCardsRepositoryProvider = atom(
  (get) =>
    new ChatCardsRepository({
      client: get(backendClientProvider),
      streams: get(resilientStreamDepsProvider),
    }),
);

/** The answers to one study session, live while a card shows it. */
export const sessionRsvpsProvider = atomFamily((messageId: string) =>
  liveStreamAtom((get) => get(chatCardsRepositoryProvider).watchRsvps(messageId)),
);

/** The votes of one poll by option, live while a card shows it. */
export const pollVotesProvider = atomFamily((messageId: string) =>
  liveStreamAtom<VotesByOption>((get) => {
    const votes = get(chatCardsRepositoryProvider).watchPollVotes(messageId);
    return {
      subscribe: (observer) =>
        votes.subscribe({
          next: (list) => observer.next(groupVotesByOption(list)),
          error: (error) => observer.error?.(error),
        }),
    };
  }),
);
