import type { JsonRow } from '../../../data/cache/localCache';
import { integer, text } from '../../../data/catalog/rowFields';

/** One vote of one member for one option of a poll (row of "chat_poll_votes"). */
export type PollVote = Readonly<{ userId: string; optionIndex: number }>;

export const PollVote = {
  fromRow(row: JsonRow): PollVote {
    return Object.freeze({ userId: text(row, 'user_id'), optionIndex: integer(row, 'option_index') });
  },
};

/** Option index -> the voters' ids, in row order. */
export type VotesByOption = ReadonlyMap<number, readonly string[]>;

export function groupVotesByOption(votes: readonly PollVote[]): VotesByOption {
  const byOption = new Map<number, string[]>();
  for (const vote of votes) {
    const voters = byOption.get(vote.optionIndex);
    if (voters) voters.push(vote.userId);
    else byOption.set(vote.optionIndex, [vote.userId]);
  }
  return byOption;
}
