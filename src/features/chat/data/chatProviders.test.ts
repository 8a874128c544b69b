/*
 * Checks that the chat providers settle on empty values while nobody is signed in, and that
 * reading them sends no REST request. It wraps the global `fetch` to record URLs, subscribes to
 * the streams, reads the values, then looks through the recorded URLs.
 */
import { describe, expect, it } from 'vitest';
import { newClient } from '../../../../server/test/backend';
import { setBackendClient } from '../../../data/backend/backendClient';
import { backendConfiguredProvider } from '../../../data/catalog/repositoryProviders';
import { createTestStore } from '../../../test/testStore';
import {
  blockedUserIdsProvider,
  conversationByIdProvider,
  conversationMembersProvider,
  conversationsProvider,
  messageReactionsProvider,
  mutedConversationIdsProvider,
  totalUnreadCountProvider,
  unreadCountsProvider,
} from './chatProviders';

describe('chat providers while signed out', () => {
  it('are empty at once, without asking the backend', async () => {
    const { store } = createTestStore();
    const requests: string[] = [];
    const client = newClient();
    setBackendClient(store, client);
    // With this set, `chatRepositoryProvider` would pick the backend repository, so the absence of
    // requests isn't owed to the fallback store.
    store.set(backendConfiguredProvider, true);
    const original = globalThis.fetch;
    // Records the URL and still passes the call on, so network behaviour is unchanged.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      requests.push(String(input));
      return original(input, init);
    }) as typeof fetch;
    try {
      for (const provider of [conversationsProvider, unreadCountsProvider, mutedConversationIdsProvider]) {
        store.sub(provider, () => undefined);
      }
      store.sub(blockedUserIdsProvider, () => undefined);
      store.sub(messageReactionsProvider('g1'), () => undefined);
      expect(await store.get(conversationsProvider)).toEqual([]);
      expect(await store.get(unreadCountsProvider)).toEqual(new Map());
      expect(await store.get(mutedConversationIdsProvider)).toEqual(new Set());
      expect(await store.get(blockedUserIdsProvider)).toEqual(new Set());
      expect(await store.get(messageReactionsProvider('g1'))).toEqual(new Map());
      // Read without `await`: these derived values are synchronous and use the empty default until
      // a stream delivers.
      expect(store.get(totalUnreadCountProvider)).toBe(0);
      expect(store.get(conversationByIdProvider('g1'))).toBeUndefined();
      expect(await store.get(conversationMembersProvider('g1'))).toEqual([]);
      expect(requests.filter((url) => url.includes('/rest/v1/'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later cases don't inherit the recorder.
      globalThis.fetch = original;
    }
  });
});
