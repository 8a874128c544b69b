/*
 * Tests the reconnection delay, the delayed socket and their installation on a realtime client.
 * The socket tests talk to a real local WebSocket server, while the random wait runs on a manual
 * clock, so a test moves time forward and then awaits real network events. The server's arrays are
 * shared by the tests in that group, which is why one of them compares against an earlier length.
 */
import { createClient } from '@supabase/supabase-js';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { ManualClock } from '../../platform/clock/manual';
import { fixedRandom, seededRandom } from '../../platform/random/seeded';
import type { WebSocketConstructor } from '../../platform/webSocket/types';
import {
  connectRealtimeSocket,
  installRealtimeBackoff,
  realtimePingIntervalMs,
  realtimeReconnectDelay,
  realtimeTransport,
} from './realtimeSocket';

describe('realtimeReconnectDelay', () => {
  // Try 3 doubles 1,000 twice to 4,000; half of it, 2,000, is fixed and up to 2,000 more is
  // random. Try 6 would reach 32,000 but is capped at 30,000, hence 15,000 to 30,000. Tries 0 and
  // 1 share the first step.
  it.each([
    [0, 500, 1_000],
    [1, 500, 1_000],
    [2, 1_000, 2_000],
    [3, 2_000, 4_000],
    [4, 4_000, 8_000],
    [5, 8_000, 16_000],
    [6, 15_000, 30_000],
    [10, 15_000, 30_000],
  ])('try %i lies in [%i, %i] at both ends of the random range', (tries, low, high) => {
    expect(realtimeReconnectDelay(tries, fixedRandom(0))).toBe(low);
    // A fraction just below 1 selects the largest value the random part can take, so the upper
    // bound is included.
    expect(realtimeReconnectDelay(tries, fixedRandom(0.999999))).toBe(high);
  });
});

describe('connectRealtimeSocket', () => {
  let server: WebSocketServer;
  let url: string;
  const received: string[] = [];
  const seenHeaders: (string | undefined)[] = [];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why `url` can be built only after the
    // server is listening.
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    server.on('connection', (socket, request) => {
      seenHeaders.push(request.headers['x-test']?.toString());
      socket.on('message', (data) => {
        received.push(data.toString());
        socket.send(`echo:${data.toString()}`);
      });
    });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Ends connections the tests left open, because the server's close callback waits for its
    // clients to go.
    for (const client of server.clients) client.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const deps = (clock: ManualClock, fraction: number) => ({
    WebSocket: NodeWebSocket as unknown as WebSocketConstructor,
    random: fixedRandom(fraction),
    clock,
  });

  it('cannot send during its random wait, then forwards to the real socket', async () => {
    const clock = new ManualClock();
    // The fraction 0.5 of the 0 to 3,000 ms range gives a wait of 1,500 ms.
    const channel = connectRealtimeSocket(url, { 'x-test': 'yes' }, deps(clock, 0.5));
    const messages: string[] = [];
    channel.onmessage = (event) => messages.push(String(event.data));

    expect(channel.readyState).toBe(channel.CONNECTING);
    expect(() => channel.send('early')).toThrow('WebSocket pas encore ouvert');
    expect(channel.protocol).toBe('');

    // One millisecond short of the wait, the server must not have seen a connection.
    await clock.advance(1_499);
    expect(seenHeaders).toHaveLength(0);
    await clock.advance(1);
    await channel.ready;
    expect(channel.readyState).toBe(channel.OPEN);
    expect(seenHeaders).toEqual(['yes']);

    channel.send('hello');
    // The echo crosses a real socket, so the manual clock cannot bring it forward and the check
    // has to poll.
    await expect.poll(() => messages).toEqual(['echo:hello']);
    channel.close();
  });

  it('closed during its wait never connects and reports its close', async () => {
    const clock = new ManualClock();
    const before = seenHeaders.length;
    const channel = connectRealtimeSocket(url, {}, deps(clock, 1));
    const closes: number[] = [];
    channel.onclose = (event) => closes.push(event.code);
    // The handler is set first, as the close event follows in a microtask soon after this call.
    channel.close(1000);
    await expect(channel.ready).rejects.toThrow();
    // Covers the longest possible wait, so a timer that had not been cleared would have connected
    // by now.
    await clock.advance(3_000);
    expect(closes).toEqual([1000]);
    expect(channel.readyState).toBe(channel.CLOSED);
    expect(seenHeaders).toHaveLength(before);
  });

  it('fails `ready` and tells its handlers when the server cannot be reached', async () => {
    const clock = new ManualClock();
    const channel = connectRealtimeSocket('ws://127.0.0.1:1', {}, deps(clock, 0));
    let closed = false;
    channel.onclose = () => (closed = true);
    // The wait is 0 ms, but its timer still needs the clock to run before the connection is
    // attempted.
    await clock.advance(0);
    await expect(channel.ready).rejects.toThrow();
    await expect.poll(() => closed).toBe(true);
  });
});

describe('installRealtimeBackoff', () => {
  it('gives the realtime client the back-off and the 25 s ping', () => {
    const clock = new ManualClock();
    const client = createClient('http://127.0.0.1:9', 'sb_publishable_test', {
      realtime: {
        transport: realtimeTransport({
          WebSocket: NodeWebSocket as unknown as WebSocketConstructor,
          random: seededRandom(),
          clock,
        }),
      },
    });
    installRealtimeBackoff(client, fixedRandom(0));
    expect(client.realtime.reconnectAfterMs(1)).toBe(500);
    // The timer holds its own reference to the delay function, so it is checked separately from
    // `reconnectAfterMs`. Try 10 is at the cap, and half of 30,000 is 15,000.
    expect(client.realtime.reconnectTimer?.timerCalc(10)).toBe(15_000);
    expect(client.realtime.heartbeatIntervalMs).toBe(realtimePingIntervalMs);
  });
});
