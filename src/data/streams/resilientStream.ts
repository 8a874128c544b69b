import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { NetworkStatus } from '../../platform/network/types';
import { clockProvider, networkStatusProvider, randomProvider } from '../../platform/providers';
import type { RandomSource } from '../../platform/random/types';
import { atom } from '../../state/store';
import { connectivityMonitorProvider, type ConnectivityMonitor } from '../connectivity/connectivityMonitor';
import type { LiveStream, StreamObserver } from './liveStream';

export const healthyLifeMs = 60_000;
export const maxBackoffMs = 120_000;
export const networkReturnWaitMs = 3_000;

export interface ResilientStreamDeps {
  clock: Clock;
  random: RandomSource;
  monitor: ConnectivityMonitor;
  network: NetworkStatus;
}

/** What every resilient stream of the provider scope runs on. */
export const resilientStreamDepsProvider = atom((get): ResilientStreamDeps => ({
  clock: get(clockProvider),
  random: get(randomProvider),
  monitor: get(connectivityMonitorProvider),
  network: get(networkStatusProvider),
}));

/** The wait before reopening after the given failed attempt (1 or more): half to all of a back-off. */
export function resilientStreamDelay(attempt: number, random: RandomSource): number {
  const step = Math.min(Math.max(attempt - 1, 0), 6);
  const base = Math.min(2_000 << step, maxBackoffMs);
  const half = Math.floor(base / 2);
  return half + random.nextInt(half + 1);
}

/** True each time an interface comes up or the backend is reachable again, false when either goes. */
function watchOnline(deps: ResilientStreamDeps, listener: (online: boolean) => void): () => void {
  let connected: boolean | undefined;
  const stopNetwork = deps.network.onChange((value) => {
    if (value === connected) return;
    connected = value;
    listener(value);
  });
  const stopMonitor = deps.monitor.subscribe(listener);
  return () => {
    stopNetwork();
    stopMonitor();
  };
}

/**
 * One long-lived stream over an inner one that fails: after an error the inner stream is opened
 * again after a growing random wait, cut short when the network returns. The listener never sees
 * an error; an inner stream that simply ends leaves the output silent.
 */
export function resilientStream<T>(factory: () => LiveStream<T>, deps: ResilientStreamDeps): LiveStream<T> {
  return {
    subscribe(observer: StreamObserver<T>) {
      let active = true;
      let closeInner: (() => void) | undefined;
      let reopenTimer: TimerHandle | undefined;
      let attempt = 0;
      let openedAt = deps.clock.now();

      const schedule = (ms: number) => {
        deps.clock.clearTimeout(reopenTimer);
        reopenTimer = deps.clock.setTimeout(() => {
          reopenTimer = undefined;
          if (active) open();
        }, ms);
      };

      const open = () => {
        openedAt = deps.clock.now();
        let failed = false;
        const failOnce = () => {
          if (failed || !active) return;
          failed = true;
          closeInner?.();
          closeInner = undefined;
          if (deps.clock.now() - openedAt > healthyLifeMs) attempt = 0;
          attempt += 1;
          schedule(resilientStreamDelay(attempt, deps.random));
        };
        const unsubscribe = factory().subscribe({
          next: (value) => {
            if (active && !failed) observer.next(value);
          },
          error: failOnce,
        });
        // An inner stream may fail while it is being opened.
        if (failed) unsubscribe();
        else closeInner = unsubscribe;
      };

      open();
      const stopOnline = watchOnline(deps, (online) => {
        if (!online || closeInner || reopenTimer === undefined) return;
        attempt = 0;
        schedule(deps.random.nextInt(networkReturnWaitMs + 1));
      });

      return () => {
        active = false;
        deps.clock.clearTimeout(reopenTimer);
        reopenTimer = undefined;
        stopOnline();
        closeInner?.();
        closeInner = undefined;
      };
    },
  };
}
