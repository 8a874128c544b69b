import type { MessagePayload, VotesByOption } from '../../data';
import { payloadBool, payloadText } from './payloadFields';

export interface PollContent {
  question: string;
  options: string[];
  multi: boolean;
}

export function readPoll(poll: MessagePayload): PollContent {
  const options = poll.options;
  return {
    question: payloadText(poll, 'question'),
    options: Array.isArray(options)
      ? options.map((option) => (typeof option === 'string' ? option : JSON.stringify(option)))
      : [],
    multi: payloadBool(poll, 'multi', false),
  };
}

export interface PollOptionRow {
  text: string;
  count: number;
  mine: boolean;
  /** 0 to 1 of the voters. */
  share: number;
  /** Shown only once someone voted. */
  percent: number | undefined;
}

/** The distinct voters over all options, those of unknown options included. */
export function voterCount(votes: VotesByOption): number {
  return new Set([...votes.values()].flat()).size;
}

/** Shares are of voters, not of votes: in a multiple-choice poll they may add up past 100 %. */
export function pollOptionRows(
  options: readonly string[],
  votes: VotesByOption,
  ownId: string | undefined,
): PollOptionRow[] {
  const voters = voterCount(votes);
  return options.map((text, index) => {
    const ids = votes.get(index) ?? [];
    const share = voters > 0 ? Math.min(1, ids.length / voters) : 0;
    return {
      text,
      count: ids.length,
      mine: ownId !== undefined && ids.includes(ownId),
      share,
      percent: voters > 0 ? Math.round(share * 100) : undefined,
    };
  });
}
