/*
 * Drives the monitor, its HTTP client and the online provider with a scripted fetch and a test
 * clock that each test advances by hand. In the monitor and client tests, a request goes through
 * the client, which reports the outcome to the monitor; the monitor then changes state, tells its
 * listeners and plans probes that use the same client again. The provider tests build a store
 * instead and set the interface and the monitor's state directly.
 */
import { describe, expect, it } from 'vitest';
import { fixedRandom } from '../../platform/random/seeded';
import { createTestPlatform } from '../../platform/testPlatform';
import { createTestStore } from '../../test/testStore';
import { TimeoutError } from '../errors/timeoutError';
import type { ConnectivityAwareClient } from './connectivityAwareClient';
import { ConnectivityMonitor, connectivityMonitorProvider, isOnlineProvider } from './connectivityMonitor';

/** A platform HTTP that answers with `status`, fails like a dead socket, or never answers. */
function fakeHttp() {
  // Read afresh on each call, so a test can switch the mode between requests; one that already
  // hangs stays hanging.
  const state = { mode: 'answer' as 'answer' | 'fail' | 'hang', status: 200, requests: [] as string[] };
  const fetch: typeof globalThis.fetch = (input, init) => {
    state.requests.push(String(input));
    if (state.mode === 'fail') return Promise.reject(new TypeError('fetch failed'));
    if (state.mode === 'answer') return Promise.resolve(new Response('{}', { status: state.status }));
    // Settles only when the signal aborts, and rejects with the abort reason: that is how the
    // client's TimeoutError reaches the caller.
    return new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    );
  };
  return { state, http: { fetch } };
}

function setUp() {
  // With 0.99 the draw nextInt(10) has to give 9, so a repeated probe waits 20_000 + 9 * 1_000 ms.
  const platform = createTestPlatform({ random: fixedRandom(0.99) });
  const { state, http } = fakeHttp();
  platform.nativeBridge.handle('reportNoInternet', () => true);
  // The fake has to come after the spread, or the platform's own HTTP would replace it.
  const monitor = new ConnectivityMonitor({ ...platform, http });
  const changes: boolean[] = [];
  monitor.subscribe((online) => changes.push(online));
  // Also needed by tests that send nothing themselves: a probe returns at once while the monitor
  // has made no client.
  const client = monitor.httpClient();
  // Swallows the rejection so that tests can await failing requests; the outcome is then read from
  // the monitor.
  const send = () => client.fetch('http://backend.test/rest/v1/courses').catch(() => undefined);
  const noInternetCalls = () =>
    platform.nativeBridge.calls.filter((c) => c.method === 'reportNoInternet').length;
  return { platform, state, monitor, changes, client, send, noInternetCalls };
}

describe('ConnectivityMonitor', () => {
  it('stays online after one failure followed by an answer', async () => {
    const { state, monitor, send, changes } = setUp();
    state.mode = 'fail';
    await send();
    state.mode = 'answer';
    await send();
    expect(monitor.isOnline).toBe(true);
    expect(monitor.consecutiveFailures).toBe(0);
    // No line
    expect(changes).toEqual([]);
  });

  it('goes offline once at the second consecutive failure and tells the Android side once', async () => {
    const { state, monitor, send, changes, noInternetCalls } = setUp();
    state.mode = 'fail';
    // The first failure only counts, the second flips the state, and the third and fourth return
    // early because the monitor is already offline.
    for (let i = 0; i < 4; i++) await send();
    expect(monitor.isOnline).toBe(false);
    expect(changes).toEqual([false]);
    expect(noInternetCalls()).toBe(1);
  });

  it('counts a 500 answer as a server reached', async () => {
    const { state, monitor, send } = setUp();
    state.mode = 'fail';
    await send();
    state.mode = 'answer';
    // Fetch resolves for an error status too, so the count runs 1, 0, 1 and never reaches 2.
    state.status = 500;
    await send();
    state.mode = 'fail';
    await send();
    expect(monitor.isOnline).toBe(true);
  });

  it('probes 3 s after going offline, then every 20 to 29 s, until the backend answers', async () => {
    const { platform, state, monitor, send } = setUp();
    // Without a URL a probe would send nothing and plan no successor.
    monitor.setProbeUrl('http://backend.test/auth/v1/health');
    state.mode = 'fail';
    await send();
    await send();
    // Drops the two requests that brought the monitor offline, leaving only probes to count.
    state.requests.length = 0;
    await platform.clock.advance(2_999);
    expect(state.requests).toEqual([]);
    await platform.clock.advance(1);
    expect(state.requests).toEqual(['http://backend.test/auth/v1/health']);
    // fixedRandom(0.99) picks the longest wait, 29 s.
    await platform.clock.advance(28_999);
    expect(state.requests).toHaveLength(1);
    await platform.clock.advance(1);
    expect(state.requests).toHaveLength(2);
    state.mode = 'answer';
    // This third probe is answered: the client's success report sets the monitor online before the
    // probe decides whether to plan another.
    await platform.clock.advance(29_000);
    expect(monitor.isOnline).toBe(true);
    // Longer than four of the longest waits (4 * 29 = 116 s), so a probe still planned would show
    // up.
    await platform.clock.advance(120_000);
    expect(state.requests).toHaveLength(3);
    // Neither a probe wait nor a request time-out may be left on the clock.
    expect(platform.clock.pendingCount).toBe(0);
  });

  it('gives up a probe that hangs after 12 s and schedules the next one', async () => {
    const { platform, state, monitor } = setUp();
    monitor.setProbeUrl('http://backend.test/auth/v1/health');
    state.mode = 'hang';
    // Goes offline without any failed request, which plans the first probe just the same.
    monitor.setOnline(false);
    // The first probe starts at 3 s. The client's own 10 s limit ends it at 13 s, before the 12 s
    // probe limit, so the second starts at 42 s, within these 44 s.
    await platform.clock.advance(3_000 + 12_000 + 29_000);
    expect(state.requests).toHaveLength(2);
  });

  it('follows the Android side: false without reportNoInternet, true stops the probes, others ignored', async () => {
    const { platform, monitor, changes, noInternetCalls } = setUp();
    monitor.listenNetworkValidated();
    monitor.listenNetworkValidated();
    expect(platform.nativeBridge.netValidatedListenerCount).toBe(1);
    platform.nativeBridge.emitNetValidated(false);
    expect(monitor.isOnline).toBe(false);
    // The verdict goes straight to setOnline; only reportFailure calls the bridge, so Android is
    // not told what it has just said.
    expect(noInternetCalls()).toBe(0);
    platform.nativeBridge.emitNetValidated('yes');
    platform.nativeBridge.failNetValidated(new Error('channel'));
    expect(monitor.isOnline).toBe(false);
    platform.nativeBridge.emitNetValidated(true);
    expect(changes).toEqual([false, true]);
    // Going offline had planned a probe for 3 s later; coming back online has to cancel it.
    expect(platform.clock.pendingCount).toBe(0);
  });
});

describe('ConnectivityAwareClient', () => {
  it('fails a request without an answer after 10 s with a time-out, counted as a failure', async () => {
    const { platform, state, client, monitor } = setUp();
    state.mode = 'hang';
    const request = client.fetch('http://backend.test/x');
    // Attached before the clock moves, so that the rejection already has a handler when it
    // happens.
    const outcome = expect(request).rejects.toBeInstanceOf(TimeoutError);
    await platform.clock.advance(10_000);
    await outcome;
    expect(monitor.consecutiveFailures).toBe(1);
  });

  it('does not count a request that its caller cancels', async () => {
    const { state, client, monitor } = setUp();
    state.mode = 'hang';
    const controller = new AbortController();
    const request = client.fetch('http://backend.test/x', { signal: controller.signal });
    // Aborting without a reason gives an AbortError, and the client counts a caller's abort only
    // when its reason is a TimeoutError.
    controller.abort();
    await expect(request).rejects.toBeDefined();
    expect(monitor.consecutiveFailures).toBe(0);
  });

  it.each([
    [
      'in the options',
      (client: ConnectivityAwareClient, signal: AbortSignal) =>
        client.fetch('http://backend.test/x', { signal }),
    ],
    [
      'in a request object',
      (client: ConnectivityAwareClient, signal: AbortSignal) =>
        client.fetch(new Request('http://backend.test/x', { signal })),
    ],
  ])('passes a cancel given %s on to the request, even after the answer came', async (_label, send) => {
    const platform = createTestPlatform();
    let innerSignal: AbortSignal | undefined;
    const http = {
      fetch: (async (_input, init) => {
        // This is the signal of the client's own controller, not the caller's, so it aborts only
        // if the client forwards the cancel.
        innerSignal = init?.signal ?? undefined;
        return new Response('{}');
      }) as typeof fetch,
    };
    const client = new ConnectivityMonitor({ ...platform, http }).httpClient();
    const controller = new AbortController();
    await send(client, controller.signal);
    // The body of a download may still be coming.
    controller.abort();
    // Holds because the client drops its abort listener only when a request fails, not when the
    // response arrives.
    expect(innerSignal?.aborted).toBe(true);
  });

  it('gives a file upload no connection time-out', async () => {
    const { platform, state, client } = setUp();
    state.mode = 'hang';
    let settled = false;
    void client
      .fetch('http://backend.test/storage/v1/object/chat-media/a.m4a', {
        method: 'POST',
        body: new Blob(['voice']),
      })
      .catch(() => undefined)
      .finally(() => (settled = true));
    // Six times the connection time-out. The Blob body means no timer was set, and no caller
    // signal exists to end the request.
    await platform.clock.advance(60_000);
    expect(settled).toBe(false);
  });
});

describe('isOnlineProvider', () => {
  it('is true before the first report, then combines the interfaces with the monitor', async () => {
    const { store, platform } = createTestStore();
    expect(store.get(isOnlineProvider)).toBe(true);
    const seen: boolean[] = [];
    // Subscribing mounts the status provider, which starts listening to the network and the
    // monitor; a plain get leaves the value unset, which reads as true.
    const stop = store.sub(isOnlineProvider, () => seen.push(store.get(isOnlineProvider)));
    platform.network.setConnected(false);
    expect(store.get(isOnlineProvider)).toBe(false);
    platform.network.setConnected(true);
    store.get(connectivityMonitorProvider).setOnline(false);
    expect(store.get(isOnlineProvider)).toBe(false);
    store.get(connectivityMonitorProvider).setOnline(true);
    // One entry per flip: interface down, interface up, monitor offline, monitor online. The
    // initial true is not reported.
    expect(seen).toEqual([false, true, false, true]);
    stop();
  });

  it('probes 1 s after an interface comes back while the backend was unreachable', async () => {
    const { store, platform } = createTestStore();
    const monitor = store.get(connectivityMonitorProvider);
    const stop = store.sub(isOnlineProvider, () => undefined);
    monitor.setOnline(false);
    platform.network.setConnected(false);
    // Replaces the probe planned 3 s after going offline with one after 1 s. The interface has to
    // go down first, since an unchanged value is ignored.
    platform.network.setConnected(true);
    let probed = false;
    // Swapping the method after planning works because the timer looks up probe only when it
    // fires.
    monitor.probe = async () => void (probed = true);
    await platform.clock.advance(1_000);
    expect(probed).toBe(true);
    stop();
  });
});
