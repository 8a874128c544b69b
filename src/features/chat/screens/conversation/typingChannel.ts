import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { typingChannelName, typingEvent, type TypingSignal } from './typingSignal';

/** The members-only broadcast channel of a conversation's typing signals. */
export class TypingChannel {
  private readonly channel: RealtimeChannel;

  constructor(
    private readonly client: SupabaseClient,
    conversationId: string,
    onSignal: (event: unknown) => void,
  ) {
    // Private: the backend lets only the conversation's members listen and send.
    this.channel = client.channel(typingChannelName(conversationId), {
      config: { private: true, broadcast: { self: false, ack: false } },
    });
    this.channel.on('broadcast', { event: typingEvent }, onSignal).subscribe();
  }

  /** Best effort: a lost signal only leaves the peer's subtitle as it was. */
  send(signal: TypingSignal): void {
    void this.channel
      .send({ type: 'broadcast', event: typingEvent, payload: { ...signal } })
      .catch(() => undefined);
  }

  leave(): void {
    void this.client.removeChannel(this.channel).catch(() => undefined);
  }
}
