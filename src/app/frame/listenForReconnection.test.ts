/*
 * Checks when the reconnection callback runs, by counting calls while connectivity changes through
 * the monitor directly and through the platform's network.
 */
import { describe, expect, it } from 'vitest';
import { connectivityMonitorProvider } from '../../data/connectivity/connectivityMonitor';
import { flushMicrotasks } from '../../platform/clock/manual';
import { createTestStore } from '../../test/testStore';
import { listenForReconnection } from './listenForReconnection';

describe('listenForReconnection', () => {
  it('fires once per change from offline to online, never for the first report', async () => {
    const { store, platform } = createTestStore();
    let calls = 0;
    const stop = listenForReconnection(store, () => calls++);
    await flushMicrotasks();
    expect(calls).toBe(0);

    const monitor = store.get(connectivityMonitorProvider);
    monitor.setOnline(false);
    monitor.setOnline(true);
    expect(calls).toBe(1);

    // The drop and return of the network and the repeated online report after them add one call
    // together, taking the count from 1 to 2.
    platform.network.setConnected(false);
    platform.network.setConnected(true);
    monitor.setOnline(true);
    expect(calls).toBe(2);
    stop();
    // A full offline and online cycle after `stop` leaves the count at 2.
    monitor.setOnline(false);
    monitor.setOnline(true);
    expect(calls).toBe(2);
  });
});
