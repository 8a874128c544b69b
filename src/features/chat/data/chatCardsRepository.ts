import type { SupabaseClient } from '@supabase/supabase-js';
import type { LiveStream } from '../../../data/streams/liveStream';
import { realtimeRows } from '../../../data/streams/realtimeRows';
import { resilientStream, type ResilientStreamDeps } from '../../../data/streams/resilientStream';
import { PollVote } from './pollVote';
import { readableRows } from './readableRows';
import { SessionRsvp, type RsvpStatus } from './sessionRsvp';

/** The answers that cards collect: RSVPs of study sessions and votes of polls, live for every member. */
export class ChatCardsRepository {
  constructor(private readonly deps: { client: SupabaseClient; streams: ResilientStreamDeps }) {}

  private async sessionUserId(): Promise<string | undefined> {
    return (await this.deps.client.auth.getSession()).data.session?.user.id;
  }

  private watch<T>(
    query: { table: string; orderBy: string; messageId: string },
    map: (rows: unknown) => T,
  ): LiveStream<T> {
    const { table, orderBy, messageId } = query;
    const rows = resilientStream(
      () => realtimeRows(this.deps.client, { table, column: 'message_id', value: messageId, orderBy }),
      this.deps.streams,
    );
    return {
      subscribe: (observer) =>
        rows.subscribe({
          next: (value) => observer.next(map(value)),
          error: (error) => observer.error?.(error),
        }),
    };
  }

  watchRsvps(messageId: string): LiveStream<SessionRsvp[]> {
    return this.watch({ table: 'session_rsvp', orderBy: 'updated_at', messageId }, (rows) =>
      readableRows(rows, SessionRsvp.fromRow),
    );
  }

  /** The signed-in user's answer; nothing without one. The backend writes the name it knows. */
  async setRsvp(messageId: string, status: RsvpStatus, username: string): Promise<void> {
    const userId = await this.sessionUserId();
    if (!userId) return;
    await this.deps.client
      .from('session_rsvp')
      .upsert(
        { message_id: messageId, user_id: userId, username, status },
        { onConflict: 'message_id,user_id' },
      )
      .throwOnError();
  }

  watchPollVotes(messageId: string): LiveStream<PollVote[]> {
    return this.watch({ table: 'chat_poll_votes', orderBy: 'created_at', messageId }, (rows) =>
      readableRows(rows, PollVote.fromRow),
    );
  }

  /**
   * `mine`: the option is one of the user's votes. Withdrawing deletes that vote (every vote in a
   * single-choice poll); a new single choice replaces the old one in one backend call.
   */
  async votePoll(vote: {
    messageId: string;
    optionIndex: number;
    multi: boolean;
    mine: boolean;
  }): Promise<void> {
    const userId = await this.sessionUserId();
    if (!userId) return;
    const { client } = this.deps;
    const { messageId, optionIndex, multi, mine } = vote;
    if (mine) {
      let request = client.from('chat_poll_votes').delete().eq('message_id', messageId).eq('user_id', userId);
      if (multi) request = request.eq('option_index', optionIndex);
      await request.throwOnError();
    } else if (multi) {
      await client
        .from('chat_poll_votes')
        .insert({ message_id: messageId, user_id: userId, option_index: optionIndex })
        .throwOnError();
    } else {
      await client.rpc('chat_poll_choose', { p_message: messageId, p_option: optionIndex }).throwOnError();
    }
  }
}
