/*
 * Checks against the test backend that reading the provider connects the module-level logging
 * functions to a signed-in client, and that their rows arrive in the two event tables. The client
 * must be set on the store before the provider is read, since building the provider needs it.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient, signUpTestUser } from '../../../server/test/backend';
import { flushMicrotasks } from '../../platform/clock/manual';
import { createTestStore } from '../../test/testStore';
import { setBackendClient } from '../backend/backendClient';
import { appEventLoggerProvider, logEvent } from './appEventLogger';
import { flushHealthEvents, logHealthError } from './health';

describe('appEventLoggerProvider', () => {
  it('binds logEvent and the health calls to the backend client once built', async () => {
    const { store } = createTestStore();
    const { client, user } = await signUpTestUser('wiring');
    // An early health event waits in a buffer, but this one is lost because no logger is bound
    // yet, so the query below finds only subject_open.
    logEvent('before_binding');
    setBackendClient(store, client);
    const logger = store.get(appEventLoggerProvider);

    logEvent('subject_open', { subject: 's-1' });
    logHealthError({ flow: 'contacts', reason: 'wiring test', screen: 'contacts' });
    // Both calls look up the user id asynchronously before they queue a row; a flush started too
    // soon would find empty buffers.
    await flushMicrotasks();
    await Promise.all([logger.flush(), flushHealthEvents()]);

    const service = serviceClient();
    const events = await service.from('app_events').select('name, props').eq('user_id', user.id);
    expect(events.data).toEqual([{ name: 'subject_open', props: { subject: 's-1' } }]);
    const health = await service.from('app_health_events').select('flow, reason').eq('user_id', user.id);
    expect(health.data).toEqual([{ flow: 'contacts', reason: 'wiring test' }]);
  });

  it('fails to build without a backend client', () => {
    const { store } = createTestStore();
    expect(() => store.get(appEventLoggerProvider)).toThrow('not initialised');
  });
});
