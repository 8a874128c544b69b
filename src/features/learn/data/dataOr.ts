import type { Loadable } from '../../../state/store';

/** A provider's data, or `empty` while it loads or when it failed. */
export function dataOr<T>(value: Loadable<T>, empty: Awaited<T>): Awaited<T> {
  return value.state === 'hasData' ? value.data : empty;
}
