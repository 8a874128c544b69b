import { useRouteError } from 'react-router';
import { ScreenErrorView } from './ScreenErrorView';

/** The router's own failures: an address of no route, or a redirect loop. */
export function RouteErrorScreen() {
  return <ScreenErrorView error={useRouteError()} />;
}
