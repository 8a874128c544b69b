// The one entry point to the state container: the provider scope (one Jotai store) and the
// hooks and builders the app uses. Features import this module, never 'jotai' directly.
import { createStore } from 'jotai';
import { useAtom, useAtomValue, useSetAtom, useStore, Provider } from 'jotai/react';
import { loadable } from './loadable';
import type { Atom } from 'jotai';

export { atom } from 'jotai';
export type { Atom, WritableAtom, PrimitiveAtom, Getter, Setter } from 'jotai';
export { atomWithObservable, atomWithRefresh, unwrap, selectAtom } from 'jotai/utils';
export { loadable, rememberOutcome } from './loadable';
export type { Loadable } from 'jotai/vanilla/utils/loadable';
export { atomFamily } from 'jotai-family';
export { useAtom, useAtomValue, useSetAtom, useStore, Provider as ProviderScope };

export type AppStore = ReturnType<typeof createStore>;

/** A fresh provider scope; tests make one each, the app one per process. */
export function createAppStore(): AppStore {
  return createStore();
}

/** An async provider's state as loading, error or data, without suspending the screen. */
export function useLoadable<T>(provider: Atom<T>) {
  return useAtomValue(loadable(provider));
}
