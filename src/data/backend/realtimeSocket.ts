import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { RandomSource } from '../../platform/random/types';
import type { WebSocketConstructor } from '../../platform/webSocket/types';

/** The realtime client's own heartbeat is the connection's ping, every 25 s. */
export const realtimePingIntervalMs = 25_000;
const maxConnectWaitMs = 3_000;

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/** Wait before the next reconnection: half of a doubling base (1 s up to 30 s), plus up to as much again at random. */
export function realtimeReconnectDelay(tries: number, random: RandomSource): number {
  const k = Math.max(tries - 1, 0);
  const base = Math.min(1000 * 2 ** Math.min(k, 5), 30_000);
  const half = Math.floor(base / 2);
  return half + random.nextInt(half + 1);
}

export interface RealtimeSocketDeps {
  WebSocket: WebSocketConstructor;
  random: RandomSource;
  clock: Clock;
}

type Handler<E> = ((event: E) => void) | null;

/**
 * A WebSocket that opens only after a random wait of 0 to 3 s, so that many devices do not
 * reconnect at the same instant after an outage. Until then it reads as connecting and cannot
 * send; afterwards everything goes to the real socket.
 */
export class LazyWebSocketChannel {
  readonly CONNECTING = CONNECTING;
  readonly OPEN = OPEN;
  readonly CLOSING = CLOSING;
  readonly CLOSED = CLOSED;
  /** Settles when the real socket has opened, or has failed to. */
  readonly ready: Promise<void>;
  onopen: Handler<Event> = null;
  onmessage: Handler<MessageEvent> = null;
  onclose: Handler<CloseEvent> = null;
  onerror: Handler<Event> = null;
  binaryType: BinaryType = 'blob';
  private inner: WebSocket | null = null;
  private closedEarly = false;
  private readonly waitTimer: TimerHandle;
  private readonly listeners: { type: string; listener: EventListener }[] = [];
  private settle!: { resolve: () => void; reject: (error: unknown) => void };

  constructor(
    readonly url: string,
    private readonly protocols: string | string[] | undefined,
    private readonly headers: Record<string, string>,
    private readonly deps: RealtimeSocketDeps,
  ) {
    this.ready = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    // Nobody may be waiting on `ready`; its failure is also reported through onerror/onclose.
    this.ready.catch(() => undefined);
    this.waitTimer = deps.clock.setTimeout(() => this.open(), deps.random.nextInt(maxConnectWaitMs + 1));
  }

  get readyState(): number {
    if (this.inner) return this.inner.readyState;
    return this.closedEarly ? CLOSED : CONNECTING;
  }

  get protocol(): string {
    return this.inner?.protocol ?? '';
  }

  get bufferedAmount(): number {
    return this.inner?.bufferedAmount ?? 0;
  }

  get extensions(): string {
    return this.inner?.extensions ?? '';
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (!this.inner) throw new Error('WebSocket pas encore ouvert');
    this.inner.send(data as string);
  }

  close(code?: number, reason?: string): void {
    if (this.inner) return this.inner.close(code, reason);
    if (this.closedEarly) return;
    this.closedEarly = true;
    this.deps.clock.clearTimeout(this.waitTimer);
    this.settle.reject(new Error('WebSocket fermé avant son ouverture'));
    // Like a real socket, the close event comes after the call returns.
    void Promise.resolve().then(() => this.onclose?.(closeEvent(code ?? 1000, reason ?? '', true)));
  }

  addEventListener(type: string, listener: EventListener): void {
    this.listeners.push({ type, listener });
    this.inner?.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: EventListener): void {
    const index = this.listeners.findIndex((l) => l.type === type && l.listener === listener);
    if (index >= 0) this.listeners.splice(index, 1);
    this.inner?.removeEventListener(type, listener);
  }

  private open(): void {
    let socket: WebSocket;
    try {
      const options = Object.keys(this.headers).length > 0 ? { headers: this.headers } : undefined;
      socket = new this.deps.WebSocket(this.url, this.protocols, options);
    } catch (error) {
      this.closedEarly = true;
      this.settle.reject(error);
      this.onerror?.(new Event('error'));
      this.onclose?.(closeEvent(1006, String(error), false));
      return;
    }
    this.inner = socket;
    socket.binaryType = this.binaryType;
    for (const { type, listener } of this.listeners) socket.addEventListener(type, listener);
    socket.onopen = (event) => {
      this.settle.resolve();
      this.onopen?.(event);
    };
    socket.onmessage = (event) => this.onmessage?.(event);
    socket.onerror = (event) => {
      this.settle.reject(new Error('WebSocket connection failed'));
      this.onerror?.(event);
    };
    socket.onclose = (event) => {
      this.settle.reject(new Error('WebSocket closed before it opened'));
      this.onclose?.(event);
    };
  }
}

function closeEvent(code: number, reason: string, wasClean: boolean): CloseEvent {
  return { type: 'close', code, reason, wasClean } as CloseEvent;
}

/** Returns at once a channel that opens after its random wait. */
export function connectRealtimeSocket(
  url: string,
  headers: Record<string, string>,
  deps: RealtimeSocketDeps,
  protocols?: string | string[],
): LazyWebSocketChannel {
  return new LazyWebSocketChannel(url, protocols, headers, deps);
}

/** The class the realtime client takes as its `transport`: each connection attempt is a new lazy channel. */
export function realtimeTransport(deps: RealtimeSocketDeps) {
  return class RealtimeTransport extends LazyWebSocketChannel {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(String(url), protocols, {}, deps);
    }
  };
}

/** The realtime connection reconnects after `realtimeReconnectDelay` and pings every 25 s. */
export function installRealtimeBackoff(client: SupabaseClient, random: RandomSource): void {
  const realtime = client.realtime;
  const delay = (tries: number) => realtimeReconnectDelay(tries, random);
  realtime.reconnectAfterMs = delay;
  // The reconnect timer captured the previous function when the client was made.
  if (realtime.reconnectTimer) realtime.reconnectTimer.timerCalc = delay;
  realtime.heartbeatIntervalMs = realtimePingIntervalMs;
}
