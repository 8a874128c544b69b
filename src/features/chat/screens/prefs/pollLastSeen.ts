import type { LiveStream } from '../../../../data/streams/liveStream';
import type { Clock, TimerHandle } from '../../../../platform/clock/types';
import type { RandomSource } from '../../../../platform/random/types';

export const lastSeenPollMs = 300_000;
export const lastSeenJitterMs = 40_000;

/**
 * The last-seen times of `ids`, read now and again every 5 minutes plus a random wait drawn anew
 * each time, while someone listens. No ids: one empty map and no polling.
 */
export function pollLastSeen(
  ids: readonly string[],
  deps: {
    fetch: (ids: readonly string[]) => Promise<ReadonlyMap<string, number>>;
    clock: Clock;
    random: RandomSource;
  },
): LiveStream<ReadonlyMap<string, number>> {
  return {
    subscribe(observer) {
      if (ids.length === 0) {
        observer.next(new Map());
        return () => undefined;
      }
      let open = true;
      let timer: TimerHandle | undefined;
      const poll = async () => {
        const seen = await deps.fetch(ids).catch(() => new Map<string, number>());
        if (!open) return;
        observer.next(seen);
        timer = deps.clock.setTimeout(
          () => void poll(),
          lastSeenPollMs + deps.random.nextInt(lastSeenJitterMs),
        );
      };
      void poll();
      return () => {
        open = false;
        deps.clock.clearTimeout(timer);
      };
    },
  };
}
