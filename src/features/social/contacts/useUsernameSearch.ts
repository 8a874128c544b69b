/*
 * Holds the text and outcome of a username lookup for the search form. `search` cleans the text,
 * settles impossible usernames locally and otherwise asks the connections service, writing each
 * outcome into one state object. A run counter ties an answer to the lookup that asked for it, so
 * an older answer cannot replace a newer one.
 */
import { useCallback, useRef, useState } from 'react';
import { logHealthError } from '../../../data/telemetry/health';
import { translate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { useStillShown } from '../../../views/useStillShown';
import { usernamePattern } from '../../account';
import type { UserSearchResult } from '../connections/connection';
import { connectionsServiceProvider } from '../connections/connectionsProviders';
import { ContactsException } from '../connections/contactsException';

export interface UsernameSearchState {
  searching: boolean;
  result: UserSearchResult | null;
  error: string | null;
  /**
   * Separates "looked up and nobody found" from the idle state, where `result` is null as well.
   */
  noResult: boolean;
}

const idle: UsernameSearchState = { searching: false, result: null, error: null, noResult: false };

/**
 * The add-by-username lookup. A text that cannot be a username is answered "nobody" without
 * asking the backend; when two lookups overlap, the answer that arrives last wins.
 */
export function useUsernameSearch(ensureOnline: () => boolean) {
  const store = useStore();
  const isShown = useStillShown();
  const [state, setState] = useState(idle);
  const [text, setText] = useState('');
  // Number of the most recently started run. A ref is used because a change must be visible at
  // once to runs already waiting, without a render.
  const latest = useRef(0);

  const search = useCallback(
    async (given?: string) => {
      // The given text is also used directly below, because `text` keeps its old value until the
      // next render.
      if (given !== undefined) setText(given);
      const typed = (given ?? text).trim();
      if (typed === '' || !ensureOnline()) return;
      // Counted before the pattern test, so even a text answered locally outdates a lookup still
      // on its way.
      const run = ++latest.current;
      const username = typed.replace(/^@+/, '').trim();
      if (!usernamePattern.test(username)) {
        setState({ ...idle, noResult: true });
        return;
      }
      setState({ ...idle, searching: true });
      let next: UsernameSearchState;
      try {
        const result = await store.get(connectionsServiceProvider).lookupUsername(username);
        next = { ...idle, result, noResult: result === null };
      } catch (error) {
        if (error instanceof ContactsException)
          logHealthError({
            flow: 'contacts',
            screen: 'contacts',
            reason: 'search_failed',
            detail: error.message,
          });
        next = {
          ...idle,
          error: error instanceof ContactsException ? error.message : translate('contacts.offlineAction'),
        };
      }
      // What counts is the order of starting, not of arrival: if run 1 answers after run 2 has
      // begun, its result is dropped and only `searching` is reset.
      if (isShown())
        setState((current) => (run === latest.current ? next : { ...current, searching: false }));
    },
    [ensureOnline, isShown, store, text],
  );

  const clear = useCallback(() => {
    setState(idle);
    setText('');
  }, []);

  return { state, text, setText, search, clear };
}
