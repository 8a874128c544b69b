import type { ComponentType } from 'react';
import { useLocation } from 'react-router';
import { ScreenReloadedView } from './ScreenReloadedView';

/**
 * The screen of a route that needs its navigation extra (the location state); without it, for
 * instance after the system restored the app, the reloaded-screen page.
 */
export function requireExtra(Screen: ComponentType<{ extra: object }>) {
  return function WithExtra() {
    const extra: unknown = useLocation().state;
    if (typeof extra !== 'object' || extra === null) return <ScreenReloadedView />;
    return <Screen extra={extra} />;
  };
}
