import type { ReactNode } from 'react';

import type { Loadable } from '../state/store';
import { ErrorStateView } from './ErrorStateView';
import { LoadingStateView } from './LoadingStateView';

export interface AsyncContentProps<T> {
  value: Loadable<T>;
  /** The loading line's text. */
  loadingText: string;
  onRetry?: () => void;
  children: (data: Awaited<T>) => ReactNode;
}

/** The body of a screen over an async provider: the loading line, the shared error view, or the data. */
export function AsyncContent<T>({ value, loadingText, onRetry, children }: AsyncContentProps<T>) {
  if (value.state === 'loading') return <LoadingStateView message={loadingText} />;
  if (value.state === 'hasError') return <ErrorStateView error={value.error} onRetry={onRetry} />;
  return <>{children(value.data)}</>;
}
