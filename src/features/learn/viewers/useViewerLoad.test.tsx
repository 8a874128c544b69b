// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useViewerLoad } from './useViewerLoad';

/**
 * A promise the test settles by hand, so that a case can unmount or change the key at a chosen
 * moment of the load. The Promise executor runs synchronously, so `resolve` is set before it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useViewerLoad', () => {
  it('frees what a load made when the page closed before it ended', async () => {
    const made = deferred<string>();
    const released: string[] = [];
    const { unmount } = renderHook(() =>
      useViewerLoad(
        () => made.promise,
        (v) => released.push(v),
        [],
      ),
    );
    unmount();
    // The cleanup ran at unmount with nothing made yet, so the release has to come from the load
    // itself when it ends late.
    await act(async () => made.resolve('player'));
    expect(released).toEqual(['player']);
  });

  it('shows loading for a new key until its own outcome, then frees the old one', async () => {
    const loads = { a: deferred<string>(), b: deferred<string>() };
    const released: string[] = [];
    const { result, rerender } = renderHook(
      ({ key }: { key: 'a' | 'b' }) =>
        useViewerLoad(
          () => loads[key].promise,
          (v) => released.push(v),
          [key],
        ),
      { initialProps: { key: 'a' as 'a' | 'b' } },
    );
    await act(async () => loads.a.resolve('pdf a'));
    expect(result.current).toEqual({ status: 'ready', value: 'pdf a' });
    rerender({ key: 'b' });
    // The hook's state still holds 'pdf a' stored with key a. Comparing the keys during render is
    // what hides it at once.
    expect(result.current).toEqual({ status: 'loading' });
    // The effect's cleanup frees the old value on the key change, without waiting for b to load.
    expect(released).toEqual(['pdf a']);
    await act(async () => loads.b.resolve('pdf b'));
    expect(result.current).toEqual({ status: 'ready', value: 'pdf b' });
  });
});
