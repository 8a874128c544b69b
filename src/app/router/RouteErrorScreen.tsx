import { isRouteErrorResponse, useRouteError } from 'react-router';
import { ErrorStateView } from '../../views/ErrorStateView';

/** An address that matches no route, or a screen that failed to load. */
export function RouteErrorScreen() {
  const error = useRouteError();
  const shown = isRouteErrorResponse(error) ? new Error(`${error.status} ${error.statusText}`) : error;
  return <ErrorStateView error={shown} />;
}
