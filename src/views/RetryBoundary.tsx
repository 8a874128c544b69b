import { Component, Fragment, type ReactNode } from 'react';
import { isOnlineProvider } from '../data/connectivity/connectivityMonitor';
import { isModuleLoadError } from '../data/errors/moduleLoadError';
import { platformProvider } from '../platform/providers';
import { useAtomValue } from '../state/store';
import { ErrorStateView } from './ErrorStateView';

export interface RetryBoundaryProps {
  children: ReactNode;
  /** What replaces the failed part; the shared error view with its retry button by default. */
  fallback?: (error: unknown, retry: () => void) => ReactNode;
  /** Whether the part is on screen; a hidden one does not retry by itself (true by default). */
  active?: boolean;
  /** What the part shows (a page's address): when it changes, a failure shown is forgotten. */
  resetKey?: string;
}

interface BoundaryProps extends RetryBoundaryProps {
  online: boolean;
  restartApp: () => void;
}

type BoundaryState = { failure: { error: unknown } | null; attempt: number };

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  override componentDidUpdate(previous: BoundaryProps) {
    const { online, active = true, resetKey } = this.props;
    if (!this.state.failure) return;
    if (resetKey !== previous.resetKey) this.rebuild();
    else if (online && active && !previous.online) this.retry();
  }

  private rebuild() {
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  }

  retry = () => {
    const { failure } = this.state;
    // The browser keeps a chunk that failed to download as failed until the page reloads.
    if (failure && isModuleLoadError(failure.error)) return this.props.restartApp();
    this.rebuild();
  };

  override render() {
    const { failure, attempt } = this.state;
    if (failure)
      return this.props.fallback ? (
        this.props.fallback(failure.error, this.retry)
      ) : (
        <ErrorStateView error={failure.error} onRetry={this.retry} />
      );
    // A new key builds the part afresh at each retry.
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * Keeps a failure of one part (a tab, a page) to that part: the error view with a retry button
 * shows in its place, and the part retries by itself when the network returns.
 */
export function RetryBoundary(props: RetryBoundaryProps) {
  const online = useAtomValue(isOnlineProvider);
  const { lifecycle } = useAtomValue(platformProvider);
  return <Boundary {...props} online={online} restartApp={() => lifecycle.restart()} />;
}
