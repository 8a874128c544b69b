// The one entry point to the state container: the provider scope (one Jotai store) and the
// hooks and builders the app uses. Features import this module, never 'jotai' directly.
import { createStore } from 'jotai';
import { useAtom, useAtomValue, useSetAtom, useStore, Provider } from 'jotai/react';

export { atom } from 'jotai';
export type { Atom, WritableAtom, PrimitiveAtom, Getter, Setter } from 'jotai';
export { atomWithRefresh, loadable, unwrap, selectAtom } from 'jotai/utils';
export { atomFamily } from 'jotai-family';
export { useAtom, useAtomValue, useSetAtom, useStore, Provider as ProviderScope };

export type AppStore = ReturnType<typeof createStore>;

/** A fresh provider scope; tests make one each, the app one per process. */
export function createAppStore(): AppStore {
  return createStore();
}
