/*
 * Tests `loadable` through a real store, over promises settled by hand, plain values and thrown
 * errors. The promises go through `rememberOutcome`, so an outcome known before the first read
 * must show without a loading step. A promise still pending must show loading first and then
 * notify subscribers.
 */
import { describe, expect, it } from 'vitest';
import { atom, createAppStore, loadable, rememberOutcome } from './store';

/** A provider over a promise that the test settles. */
function deferredProvider() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns,
  // which the `!` tells the compiler.
  let settle!: { resolve: (rows: string[]) => void; reject: (error: Error) => void };
  const promise = rememberOutcome(new Promise<string[]>((resolve, reject) => (settle = { resolve, reject })));
  return { provider: atom(() => promise), promise, settle };
}

describe('loadable', () => {
  it('gives the data of a promise read ahead and settled, with no loading step', async () => {
    const store = createAppStore();
    const { provider, promise, settle } = deferredProvider();
    store.get(provider); // read ahead, as a quiz tile does
    settle.resolve(['q1', 'q2']);
    // `rememberOutcome` attached its handlers first, so the outcome is stored before this await
    // continues.
    await promise;
    expect(store.get(loadable(provider))).toEqual({ state: 'hasData', data: ['q1', 'q2'] });
  });

  it('gives the error of a failed promise at once', async () => {
    const store = createAppStore();
    const { provider, promise, settle } = deferredProvider();
    settle.reject(new Error('offline'));
    // Waits for the rejection and swallows it, which would otherwise fail the test here.
    await promise.catch(() => undefined);
    const value = store.get(loadable(provider));
    expect(value.state).toBe('hasError');
    expect(value.state === 'hasError' && (value.error as Error).message).toBe('offline');
  });

  it('loads, then tells its readers when a pending promise settles', async () => {
    const store = createAppStore();
    const { provider, promise, settle } = deferredProvider();
    const states: string[] = [];
    const loadableAtom = loadable(provider);
    store.sub(loadableAtom, () => states.push(store.get(loadableAtom).state));
    expect(store.get(loadableAtom).state).toBe('loading');
    settle.resolve([]);
    await promise;
    // One more microtask turn, for work chained behind the promise's own handlers.
    await Promise.resolve();
    expect(states.at(-1)).toBe('hasData');
    // Asking again must return the cached atom; a new one per render would lose its subscription.
    expect(loadable(provider)).toBe(loadableAtom);
  });

  it('gives a plain value or a thrown error at once', () => {
    const store = createAppStore();
    const failing = atom((): string => {
      throw new Error('no class');
    });
    expect(store.get(loadable(atom(() => 'Terminale D')))).toEqual({ state: 'hasData', data: 'Terminale D' });
    expect(store.get(loadable(failing))).toMatchObject({ state: 'hasError', error: { message: 'no class' } });
  });
});
