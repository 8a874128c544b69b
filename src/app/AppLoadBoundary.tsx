import { Component, type ReactNode } from 'react';
import { isOnlineProvider } from '../data/connectivity/connectivityMonitor';
import { classifyError } from '../data/errors/classifyError';
import { logHealthError } from '../data/telemetry/health';
import { platformProvider } from '../platform/providers';
import { useAtomValue } from '../state/store';
import { StartScreen } from './router/StartScreen';

interface BoundaryProps {
  children: ReactNode;
  online: boolean;
  restartApp: () => void;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logHealthError({ flow: 'load', reason: classifyError(error), detail: error });
  }

  override componentDidUpdate(previous: BoundaryProps) {
    // The browser keeps a chunk that failed to download as failed until the page reloads.
    if (this.state.failed && this.props.online && !previous.online) this.props.restartApp();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="vorel-start-frame">
        <StartScreen failure={{ offline: !this.props.online, onRetry: this.props.restartApp }} />
      </div>
    );
  }
}

/**
 * Around the theme, the frame and the pages, whose code loads after the start screen: when it
 * cannot load, the start screen says so and the app starts again on retry or when the network
 * returns, instead of a blank page.
 */
export function AppLoadBoundary({ children }: { children: ReactNode }) {
  const online = useAtomValue(isOnlineProvider);
  const { lifecycle } = useAtomValue(platformProvider);
  return (
    <Boundary online={online} restartApp={() => lifecycle.restart()}>
      {children}
    </Boundary>
  );
}
