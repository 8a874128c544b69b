/*
 * Tests the connection atoms in a pupil's app against the test backend, with other pupils changing
 * links from their own clients. The main test goes from an empty list through live requests and an
 * acceptance to the offline copy, each step building on the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { newClient } from '../../../../server/test/backend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { connectivityMonitorProvider } from '../../../data/connectivity/connectivityMonitor';
import { createTestStore } from '../../../test/testStore';
import { appOf, socialPupil } from '../__tests__/socialPupil';
import {
  acceptedContactsProvider,
  connectionsProvider,
  connectionsServiceProvider,
  contactMembersProvider,
  findConnectionWith,
  incomingRequestCountProvider,
  invalidateConnectionsProvider,
  outgoingRequestsProvider,
} from './connectionsProviders';

// The backend counts as configured here, which `appOf` relies on to load the profile.
vi.mock('../../../data/backend/isBackendConfigured', () => ({ isBackendConfigured: () => true }));

describe('connectionsProvider', () => {
  it('follows the links live, and gives the copy of the last list offline', async () => {
    const [a, b, c] = await Promise.all([socialPupil('Awa'), socialPupil('Bintou'), socialPupil('Chris')]);
    const store = await appOf(a);
    // Subscribing keeps the atoms mounted, so the list goes on following changes between the reads
    // below.
    const stop = store.sub(incomingRequestCountProvider, () => undefined);
    store.sub(contactMembersProvider, () => undefined);
    store.sub(outgoingRequestsProvider, () => undefined);
    // Waits for the first, empty list, so that the two requests sent next arrive as changes.
    await expect.poll(async () => (await store.get(connectionsProvider)).length).toBe(0);

    // Changes made elsewhere arrive through the realtime channel.
    await b.client.rpc('connection_send', { p_addressee: a.userId }).throwOnError();
    await c.client.rpc('connection_send', { p_addressee: a.userId }).throwOnError();
    await expect.poll(() => store.get(incomingRequestCountProvider)).toBe(2);
    // Kept for later: its id is used to answer and delete the link, its time to check the offline
    // copy.
    const fromB = findConnectionWith(store.get, b.userId)!;
    expect(findConnectionWith(store.get, 'someone-else')).toBeUndefined();

    await store.get(connectionsServiceProvider).respond(fromB.id, true);
    await expect
      .poll(() => store.get(contactMembersProvider))
      .toEqual([{ id: b.userId, name: 'Bintou', avatarUrl: null }]);
    expect(store.get(incomingRequestCountProvider)).toBe(1);
    expect(store.get(acceptedContactsProvider).map((x) => x.otherId)).toEqual([b.userId]);

    // Going offline comes before the deletion, so the copy still holds the link that the backend
    // no longer has.
    store.get(connectivityMonitorProvider).setOnline(false);
    await b.client.from('connections').delete().eq('id', fromB.id).throwOnError();
    store.set(invalidateConnectionsProvider);
    const offline = await store.get(connectionsProvider);
    // Both links are still listed, with the status last seen online and the later request first.
    expect(offline.map((x) => [x.otherId, x.status])).toEqual([
      [c.userId, 'pending'],
      [b.userId, 'accepted'],
    ]);
    // The time survives being written to the cache as ISO text and read back.
    expect(offline[1].createdAt).toBe(fromB.createdAt);
    stop();
  });

  it('is empty without a signed-in profile', async () => {
    const { store } = createTestStore();
    setBackendClient(store, newClient());
    expect(await store.get(connectionsProvider)).toEqual([]);
    expect(store.get(incomingRequestCountProvider)).toBe(0);
  });
});
